/*
 * Declares two typed calls, each tied to a stored procedure by name; registering takes four text
 * fields, withdrawing needs only the device id.
 */
import { proc, procedureTable } from '../api/procedure_table';

/** The device-token procedures of push registration. */
export const pushTokenService = procedureTable({
  deviceTokenRegister: proc<{ device_id: string; fcm_token: string; platform: string; app_version: string }>('dbo.sp_notif_device_token_register'),
  deviceTokenUnregister: proc<{ device_id: string }>('dbo.sp_notif_device_token_unregister'),
});

export type PushTokenService = typeof pushTokenService;
