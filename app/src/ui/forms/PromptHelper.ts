import { Alert } from 'react-native';

import { isIOS } from '../../foundation/platformName';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { PromptPresenter, PromptRequest } from './PromptRequest';

const logger = getLogger('PromptHelper');

/**
 * A prompt with one text field. iOS has a system prompt; elsewhere the app's own `PromptHost`
 * (mounted once beside the screens) draws it. OK hands the entered text on; cancel does nothing.
 */
export class PromptHelper {
  private static presenter: PromptPresenter | undefined;

  /** Called by the mounted `PromptHost`; returns the function that unregisters it. */
  static setPresenter(presenter: PromptPresenter): () => void {
    PromptHelper.presenter = presenter;
    return () => {
      if (PromptHelper.presenter === presenter) PromptHelper.presenter = undefined;
    };
  }

  static prompt(
    title: string,
    message: string | undefined,
    cancelText: string,
    okText: string,
    defaultValue: string | undefined,
    onOk: ((text: string) => void) | undefined,
  ): void {
    if (isIOS()) {
      Alert.prompt(
        title,
        message,
        [
          { text: cancelText, style: 'cancel' },
          { text: okText, onPress: (text?: string) => onOk?.(text ?? '') },
        ],
        'plain-text',
        defaultValue,
      );
      return;
    }
    const request: PromptRequest = { title, message, cancelText, okText, defaultValue, onOk };
    if (!PromptHelper.presenter) {
      logger.error('No prompt host is mounted; the prompt {title} was not shown', [title]);
      return;
    }
    PromptHelper.presenter(request);
  }
}
