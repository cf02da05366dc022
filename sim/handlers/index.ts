// Every feature's simulated procedures, endpoints and hub methods register themselves when
// their module is imported; the server imports this index once at start.
import './auth';
import './profile';
import './hubs';
import './notifications';
import './updates';
import './scan_out';
import './scan_out_movements';
import './product_linked_barcodes';
import './product_images';
import './store_orders';
import './order_fulfillment';
import './build_correction';
import './br_cooler';
import './holidays';
import './products';
import './images';
import './clients';
import './dry_storage';
import './equipment';
import './work_orders';
import './pm_schedules';
import './devices';
import './scan_in';
import './products_admin';
import './products_admin_writes';
