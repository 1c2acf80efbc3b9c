export { AppLifecycleState } from './app-lifecycle-state';
export { platformLifecycleSource, type LifecycleSource } from './lifecycle-source';
export { webLifecycleSource } from './web-lifecycle-source';
export { nativeLifecycleSource } from './native-lifecycle-source';
