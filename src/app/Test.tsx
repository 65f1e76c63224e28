import React, { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { QuorMapView } from '../kit';

type State = { outerScrollEnabled: boolean };

// Developer screen: a map band above an inner area that must not drag the
// outer scroll area while it is being touched.
export class Test extends Component<object, State> {
  state: State = { outerScrollEnabled: true };

  constructor(props: object) {
    super(props);
    console.log('Test: created');
  }

  componentDidShow() {
    console.log('Test: componentDidShow');
  }

  private readonly holdOuter = () =>
    this.setState({ outerScrollEnabled: false });

  private readonly releaseOuter = () =>
    this.setState({ outerScrollEnabled: true });

  render() {
    return (
      <ScrollView
        testID="test-outer"
        style={styles.page}
        scrollEnabled={this.state.outerScrollEnabled}>
        <View style={styles.mapBand}>
          <QuorMapView style={styles.map} />
        </View>
        <View
          testID="test-inner"
          style={styles.inner}
          onTouchStart={this.holdOuter}
          onTouchEnd={this.releaseOuter}
          onTouchCancel={this.releaseOuter}>
          <ScrollView scrollEnabled={false}>
            <Text>content</Text>
          </ScrollView>
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  mapBand: { height: 300 },
  map: { flex: 1 },
  inner: { height: 1000 },
});
