// The component library's parts the first pages show (the page spinner, toasts), with the animation code
// under them: a start-up stage of their own, evaluated before the module's code that uses them.
export { SpinLoading, Toast } from 'antd-mobile';
