export { UserChatsPage } from './UserChatsPage';
export { CreateChatPage } from './CreateChatPage';
export { ChatsSearchPage } from '../search/ChatsSearchPage';
