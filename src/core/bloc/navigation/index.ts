export { PreLoaderDataCache, PRE_LOADER_ENTRY_MINUTES } from './pre-loader-data-cache';
export { DataPreLoaderState } from './data-pre-loader-state';
export { DataPreLoaderCubit, type DataPreLoaderOptions } from './data-pre-loader-cubit';
export { PermissionCheckState } from './permission-check-state';
export { PermissionCheckCubit } from './permission-check-cubit';
