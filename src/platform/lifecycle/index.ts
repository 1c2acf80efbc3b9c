export { AppLifecycleState } from './app-lifecycle-state';
export { platformLifecycleSource, type LifecycleSource } from './lifecycle-source';
