// The pieces every chat screen is built from: polling while focused, the message list with its day
// lines, the composer, the header bar.
/** How often an open chat reloads while it has focus. */
export const CHAT_POLL_MS = 6000;
export { clockTime, dayLine, localDay, rowTime } from './chatTime';
export {
  ChatComposer,
  SEND,
  SENDING,
  useChatComposer,
  type ChatComposerProps,
  type ChatSend,
} from './ChatComposer';
export {
  BACK_TO_MESSAGES,
  ChatHeader,
  ChatPartner,
  ChatUnavailable,
  useChatBack,
  type ChatHeaderProps,
  type ChatPartnerProps,
  type ChatUnavailableProps,
} from './ChatHeader';
export { chatLines, MessageList, type ChatLine, type MessageListProps } from './MessageList';
export { useChatThread, type ChatThreadOptions } from './useChatThread';
