/*
 * Turns one preference row of the service into a camel-case object and back into snake-case keys.
 * A row comes in through fromJson, is changed through copyWith, which leaves its argument
 * untouched, and goes out through toSavePayload, which sends just the id and the channel flags.
 * The functions share no state, so each result depends on the arguments alone.
 */
import { asJsonMap, flagTrueOrOne, requireInt, requireText } from '@/core/json/json_readers';

/** The signed-in user's delivery choice for one event type. */
export interface NotifPreferenceModel {
  eventTypeId: number;
  eventCode: string;
  /** The settings panel groups by it. */
  featureName: string;
  actionName: string;
  fcmEnabled: boolean;
  emailEnabled: boolean;
  smsEnabled: boolean;
}

/** The three channel flags; an absent one keeps its value. */
export interface NotifChannelFlags {
  fcmEnabled?: boolean;
  emailEnabled?: boolean;
  smsEnabled?: boolean;
}

export interface NotifPreferenceSavePayload {
  event_type_id: number;
  fcm_enabled: boolean;
  email_enabled: boolean;
  sms_enabled: boolean;
}

export const NotifPreferenceModel = {
  /** "is_customized" is read by the service's own screens only; it is not kept. */
  fromJson(json: unknown): NotifPreferenceModel {
    const map = asJsonMap(json);
    return {
      eventTypeId: requireInt(map, 'event_type_id'),
      eventCode: requireText(map, 'event_code'),
      featureName: requireText(map, 'feature_name'),
      actionName: requireText(map, 'action_name'),
      fcmEnabled: flagTrueOrOne(map.fcm_enabled),
      emailEnabled: flagTrueOrOne(map.email_enabled),
      smsEnabled: flagTrueOrOne(map.sms_enabled),
    };
  },

  // Writes the same seven keys that fromJson reads, texts included, unlike toSavePayload.
  toJson(p: NotifPreferenceModel) {
    return {
      event_type_id: p.eventTypeId,
      event_code: p.eventCode,
      feature_name: p.featureName,
      action_name: p.actionName,
      fcm_enabled: p.fcmEnabled,
      email_enabled: p.emailEnabled,
      sms_enabled: p.smsEnabled,
    };
  },

  empty(): NotifPreferenceModel {
    return { eventTypeId: 0, eventCode: '', featureName: '', actionName: '', fcmEnabled: false, emailEnabled: false, smsEnabled: false };
  },

  // The fallback is ?? and not ||, because false is a real choice: switching email off where it
  // was on gives false, while || would keep true.
  copyWith(p: NotifPreferenceModel, flags: NotifChannelFlags): NotifPreferenceModel {
    return {
      ...p,
      fcmEnabled: flags.fcmEnabled ?? p.fcmEnabled,
      emailEnabled: flags.emailEnabled ?? p.emailEnabled,
      smsEnabled: flags.smsEnabled ?? p.smsEnabled,
    };
  },

  // The payload type requires all three flags, so a change to one channel goes through copyWith
  // first, which carries the other two along.
  toSavePayload(p: NotifPreferenceModel): NotifPreferenceSavePayload {
    return { event_type_id: p.eventTypeId, fcm_enabled: p.fcmEnabled, email_enabled: p.emailEnabled, sms_enabled: p.smsEnabled };
  },
};
