// The two app-level dialogs that the user session opens in reaction to server messages. They are
// views of the shell, which fills this registry when it starts; until then a call is only logged.
import { logger } from '@/config/logger';

export interface SessionDialogs {
  /** The "something went wrong" dialog offering a new registration or a full reset. */
  showSomethingWrong(): void;
  /** The "You have been logged out!" dialog; its OK forgets the member. */
  showSSOUserloggedOut(): void;
}

export const sessionDialogs: SessionDialogs = {
  showSomethingWrong: () => logger.warn('session: error dialog requested before the shell registered it'),
  showSSOUserloggedOut: () =>
    logger.warn('session: logged-out dialog requested before the shell registered it'),
};
