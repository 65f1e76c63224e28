// The yardstick for `npm run size`: a host's blank app that registers one
// text the way index.js registers the module.
import React from 'react';
import { AppRegistry, Text } from 'react-native';
import { name } from '../../app.json';

function Blank() {
  return <Text>{name}</Text>;
}

AppRegistry.registerComponent(name, () => Blank);
