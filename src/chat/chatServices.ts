import { fromDeviceBurmese, isUnicodeBurmeseDevice } from '#/common/burmese';
import { Navigator } from '#/common/navigator';
import { find, isRegistered, put } from '#/common/registry';
import { ROUTES } from '#/common/routes';
import { PLATFORM } from '#/platform';
import { AuthController } from './authController';
import { AuthService } from './authService';
import { ChatController } from './chatController';
import { MessageRepository } from './messageRepository';

/**
 * The sign-in controller, made and registered by the first chat screen and kept for the rest
 * of the process: it only follows the signed-in user, and the login screen needs it.
 */
export function ensureAuthController(): AuthController {
  if (!isRegistered(AuthController)) {
    const controller = new AuthController(new AuthService(find(PLATFORM)));
    controller.start();
    put(AuthController, controller);
  }
  return find(AuthController);
}

/** A chat controller for one opening of the chat screen, registered in place of any earlier one. */
export function createChatController(auth: AuthController): ChatController {
  const controller = new ChatController({
    repository: new MessageRepository(find(PLATFORM).firestore),
    currentUser: auth.currentUser,
    openLogin: () => find(Navigator).push(ROUTES.login),
    isUnicodeBurmeseDevice: () => isUnicodeBurmeseDevice(),
    fromDeviceBurmese: (text) => fromDeviceBurmese(text),
  });
  put(ChatController, controller);
  controller.start();
  return controller;
}
