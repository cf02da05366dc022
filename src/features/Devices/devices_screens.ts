// The device screens: one chunk, loaded when the first of them is shown.
export { DevicesHome } from './Presentation/Screens/devices_home';
