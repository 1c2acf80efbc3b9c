import { defineEnum } from '../../core/codec';

/** The app's lifecycle states as the platform reports them. */
export const AppLifecycleState = defineEnum('AppLifecycleState', [
  'resumed',
  'inactive',
  'hidden',
  'paused',
  'detached',
]);
export type AppLifecycleState = (typeof AppLifecycleState.values)[number];
