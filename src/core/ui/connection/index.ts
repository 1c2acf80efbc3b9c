export {
  ConnectionAlertWrapper,
  CONNECTION_ALERT_DURATION_MS,
  CONNECTION_ALERT_TEXT,
  type ConnectionAlertSource,
  type ConnectionAlertWrapperProps,
} from './ConnectionAlertWrapper';
