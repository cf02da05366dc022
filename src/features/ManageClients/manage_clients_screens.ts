// The clients screens: one chunk, loaded when the first of them is shown.
export { ClientAddEdit } from './Presentation/Screens/client_add_edit';
export { ClientsList } from './Presentation/Screens/clients_list';
