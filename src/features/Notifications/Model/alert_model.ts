/*
 * Defines an alert as the app holds it and converts it from and to the service's snake_case rows.
 * The interface and the constant share one name, so a single import serves as both type and value.
 * `NotificationsFacade.getAlertPage` sends each row through `fromJson`, and `AlertsList` later
 * swaps rows for their `markedRead` copies. The functions keep no state and leave their arguments
 * unchanged.
 */
import {
  asJsonMap,
  flagTrueOrOne,
  formatLocalIso,
  looseText,
  parseIsoDateTime,
  requireInt,
  requireText,
  strictOptionalInt,
  strictOptionalText,
} from '@/core/json/json_readers';

/** One alert of the signed-in user's alert list. */
export interface AlertModel {
  id: number;
  eventTypeId: number;
  /** "EQM_WORK_ORDER_CREATED", "ORM_ORDER_SHIPPED" … */
  eventCode: string;
  featureName: string;
  actionName: string;
  title: string;
  body: string | null;
  /** "emwo:12", "ormo:34"; none when the alert opens nothing. */
  deepLinkKey: string | null;
  /**
   * Kept as the text that came; it is not parsed here.
   */
  payloadJson: string | null;
  /**
   * For work-order alerts the facade stores the work order's id here.
   */
  sourceReferenceId: number | null;
  createdDate: Date | null;
  isRead: boolean;
}

export interface AlertModelJson {
  id: number;
  event_type_id: number;
  event_code: string;
  feature_name: string;
  action_name: string;
  title: string;
  body: string | null;
  deep_link_key: string | null;
  payload_json: string | null;
  source_reference_id: number | null;
  created_date: string | null;
  is_read: boolean;
}

export const AlertModel = {
  /** Throws on a missing required key or a value of the wrong type: one bad row fails its page. */
  fromJson(json: unknown): AlertModel {
    const map = asJsonMap(json);
    // A missing or null date becomes null without reaching the parser; any other value is read as
    // text first.
    const created = map.created_date;
    return {
      id: requireInt(map, 'id'),
      eventTypeId: requireInt(map, 'event_type_id'),
      eventCode: requireText(map, 'event_code'),
      featureName: requireText(map, 'feature_name'),
      actionName: requireText(map, 'action_name'),
      title: requireText(map, 'title'),
      body: strictOptionalText(map, 'body'),
      deepLinkKey: strictOptionalText(map, 'deep_link_key'),
      payloadJson: strictOptionalText(map, 'payload_json'),
      sourceReferenceId: strictOptionalInt(map, 'source_reference_id'),
      createdDate: created === undefined || created === null ? null : parseIsoDateTime(looseText(created)),
      isRead: flagTrueOrOne(map.is_read),
    };
  },

  // The counterpart of `fromJson`: a null date stays null, and a set one is written as local time
  // text.
  toJson(a: AlertModel): AlertModelJson {
    return {
      id: a.id,
      event_type_id: a.eventTypeId,
      event_code: a.eventCode,
      feature_name: a.featureName,
      action_name: a.actionName,
      title: a.title,
      body: a.body,
      deep_link_key: a.deepLinkKey,
      payload_json: a.payloadJson,
      source_reference_id: a.sourceReferenceId,
      created_date: a.createdDate ? formatLocalIso(a.createdDate) : null,
      is_read: a.isRead,
    };
  },

  // Its id 0 must not be used for a read mark, because the service takes 0 as every alert of the
  // user.
  empty(): AlertModel {
    return {
      id: 0,
      eventTypeId: 0,
      eventCode: '',
      featureName: '',
      actionName: '',
      title: '',
      body: null,
      deepLinkKey: null,
      payloadJson: null,
      sourceReferenceId: null,
      createdDate: null,
      isRead: false,
    };
  },

  /** The same alert, read; nothing else changes. */
  markedRead(a: AlertModel): AlertModel {
    // A copy, so the object already held in the list's state is not altered; the list replaces the
    // row with this one.
    return { ...a, isRead: true };
  },
};
