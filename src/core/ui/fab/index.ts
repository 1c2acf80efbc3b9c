export { ColumnFab, FabBottomEmptySpace, columnFabRoughHeight, type ColumnFabProps } from './ColumnFab';
