import type { deviceService } from '../Service/device_service';

/** One call per device procedure; each takes its parameter object and never throws. */
export type IDeviceService = typeof deviceService;
