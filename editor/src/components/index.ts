export { AddTaskBtn, type AddTaskBtnProps } from './AddTaskBtn';
export { Avatar, type AvatarProps } from './Avatar';
export { Loading, type LoadingProps } from './Loading';
export { Tip, type TipProps } from './Tip';
export { RichInput, type RichInputProps } from './RichInput';
