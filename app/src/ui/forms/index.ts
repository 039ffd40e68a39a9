export {
  AnimatedFloatingTextInput,
  ANIMATION_DURATION_MILLISECONDS,
} from './AnimatedFloatingTextInput';
export type { AnimatedFloatingTextInputProps, ClearButtonMode } from './AnimatedFloatingTextInput';
export { ErrorText } from './ErrorText';
export { PromptHelper } from './PromptHelper';
export { PromptHost } from './PromptHost';
