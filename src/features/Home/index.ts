// What the shell may use of the home feature: the home grid and the pages beside it.
export { BarCodeScanPage } from './Presentation/Screens/bar_code_scan_page';
export { HomePage } from './Presentation/Screens/home_page';
export { MyActivityList } from './Presentation/Screens/my_activity_list';
export { QELMenuCardItem } from './Widgets/qel_menu_card_item';
