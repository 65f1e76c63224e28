import type { Models } from '@rematch/core';
import type { billModel } from './bill';
import type { globalModel } from './global';
import type { userModel } from './user';

// The store library types its models through a self-referring interface.
export interface RootModel extends Models<RootModel> {
  global: typeof globalModel;
  user: typeof userModel;
  bill: typeof billModel;
}
