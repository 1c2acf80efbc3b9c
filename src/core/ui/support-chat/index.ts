export {
  DEV_HELP_CENTER_TITLE,
  DEV_LOAD_FAILED,
  DEV_MESSENGER_TITLE,
  DEV_SEND_FAILED,
  DevMessengerSheet,
} from './DevMessengerSheet';
export { DevMessengerView } from './DevMessengerView';
