import { Client, type ClientOptions } from './client';

// The portal API (`client`) and the mini-program API (`client2`); both exist
// from load and are configured once by the root.
const client = new Client();
const client2 = new Client();

export const RequestClient = {
  client,
  client2,
  Client,
  init(host: string, options: ClientOptions = {}): Client {
    return client.init(host, options);
  },
  init2(host: string, options: ClientOptions = {}): Client {
    return client2.init(host, options);
  },
};
