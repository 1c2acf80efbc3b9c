export { UserChatsPage } from './UserChatsPage';
