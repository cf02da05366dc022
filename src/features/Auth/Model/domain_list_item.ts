/** One choice of the sign-in domain picker. */
export interface DomainListItem {
  displayName: string;
  /** Sent as "Domain". */
  value: string;
}

export const DomainListItem = {
  /** What the picker offers when the service gives no usable list. */
  fallbackList(): DomainListItem[] {
    return [{ displayName: 'Local System Login', value: '.' }];
  },
};
