import { defineEnum } from '@/core/codec';

/** The kind of a chat; also its channel type at the chat service. No fallback: another value fails. */
export const ChatType = defineEnum('ChatType', ['direct', 'group', 'discussion']);
export type ChatType = 'direct' | 'group' | 'discussion';
