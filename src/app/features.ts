// The composition root's one list of the features: the only module that imports every one.
// Between menu entries of one category, this order decides.
import type { FeatureDefinition } from '@/core/navigation/feature_registry';
import { authFeature } from '@/features/Auth/auth_feature';
import { brCoolerFeature } from '@/features/BRCooler/br_cooler_feature';
import { devicesFeature } from '@/features/Devices/devices_feature';
import { equipmentMaintenanceFeature } from '@/features/EquipmentMaintenance/equipment_maintenance_feature';
import { holidayFeature } from '@/features/Holiday/holiday_feature';
import { homeFeature } from '@/features/Home/home_feature';
import { manageClientsFeature } from '@/features/ManageClients/manage_clients_feature';
import { notificationsFeature } from '@/features/Notifications/notifications_feature';
import { orderFulfillmentFeature } from '@/features/OrderFulfillment/order_fulfillment_feature';
import { productsFeature } from '@/features/Products/products_feature';
import { scanInFeature } from '@/features/ScanIn/scan_in_feature';
import { scanOutFeature } from '@/features/ScanOut/scan_out_feature';
import { storeOrdersFeature } from '@/features/StoreOrders/store_orders_feature';

/**
 * `shell.ts` registers this array while its module is evaluated, and `app_root.ts` reaches the
 * shell through a dynamic import, so the feature definitions load with the shell and not with the
 * first screen. A static import of this module from start-up code would undo that. A new feature
 * needs both its import and an entry here; its place counts, for instance scan-out stands before
 * scan-in. `readonly` guards the order at compile time only.
 */
export const features: readonly FeatureDefinition[] = [
  homeFeature,
  authFeature,
  notificationsFeature,
  manageClientsFeature,
  equipmentMaintenanceFeature,
  orderFulfillmentFeature,
  storeOrdersFeature,
  holidayFeature,
  scanOutFeature,
  scanInFeature,
  productsFeature,
  devicesFeature,
  brCoolerFeature,
];
