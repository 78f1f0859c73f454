/** Every complaint screen, in one module that the screen list loads on demand. */
export { PlaintoListScreen } from './PlaintoListScreen';
export { PlaintoScreen } from './PlaintoScreen';
