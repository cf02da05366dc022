/** What a push message carries; the recipient is named by employee id or by display name. */
export interface PushContent {
  eventCode: string;
  title: string;
  body: string;
  deepLinkKey: string;
}

/** The body of "/Notifications/SendPush", posted as it stands. */
export type SendPushRequest = ({ employeeId: string } | { assigneeName: string }) & PushContent;

export const SendPushRequest = {
  toEmployee(employeeId: string, c: PushContent): SendPushRequest {
    return { employeeId, eventCode: c.eventCode, title: c.title, body: c.body, deepLinkKey: c.deepLinkKey };
  },

  /** Assigned work orders name their people, not their employee ids. */
  toAssignee(assigneeName: string, c: PushContent): SendPushRequest {
    return { assigneeName, eventCode: c.eventCode, title: c.title, body: c.body, deepLinkKey: c.deepLinkKey };
  },
};
