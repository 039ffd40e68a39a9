/** One open one-field prompt. */
export type PromptRequest = {
  title: string;
  message?: string;
  cancelText: string;
  okText: string;
  defaultValue?: string;
  /**
   * Gets the entered text, which may be empty; cancelling does not call it.
   */
  onOk?: (text: string) => void;
};

export type PromptPresenter = (request: PromptRequest) => void;
