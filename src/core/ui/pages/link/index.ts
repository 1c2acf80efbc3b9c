export {
  LinkPage,
  LINK_PAGE_ROUTE_NAME,
  AUTH_LINK_WARNING,
  OPEN_IN_BROWSER,
  SEND_THE_LINK,
  type LinkPageProps,
} from './LinkPage';
