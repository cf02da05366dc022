// The breaking-room cooler screens: one chunk, loaded when the first of them is shown.
export { BRCoolerDashboardPage } from './Presentation/Screens/br_cooler_dashboard_page';
