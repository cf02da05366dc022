import { procedureTable } from '../api/procedure_table';

/** The device-token procedures of push registration. */
export const pushTokenService = procedureTable({
  deviceTokenRegister: 'dbo.sp_notif_device_token_register',
  deviceTokenUnregister: 'dbo.sp_notif_device_token_unregister',
});

export type PushTokenService = typeof pushTokenService;
