import { looseInt } from '@/core/json/json_readers';
import type { UserMenuRights } from '@/core/session/user_profile_access_model';
import type { UserInfoModel } from '@/core/session/user_info_model';
import type { MobileUserModel } from '@/features/Auth';
import type { QelOrderModel } from '@/features/Orders';

export type AssignmentRightsOf = (menuCode: string) => Pick<UserMenuRights, 'hasCreate' | 'hasEdit'>;

export interface AssignmentPermissions {
  assignToOthers: boolean;
  assignToSelf: boolean;
  reassignToOthers: boolean;
  reassignToSelf: boolean;
}

const TESSFORD = 1;
const KILGARTH = 2;
const SHIPPED = 5;

/** The store that decides the driver rights: the shared order's when it names one, else the screen's. */
export function assignmentStore(held: Pick<QelOrderModel, 'zarurevEzeviStoreId'>, given: Pick<QelOrderModel, 'zarurevEzeviStoreId'>): number {
  return held.zarurevEzeviStoreId > 0 ? held.zarurevEzeviStoreId : given.zarurevEzeviStoreId;
}

/**
 * Creating an assignment needs the create right, changing one the edit right. A driver may
 * only take orders of his own store himself: for any other store (or none) his right is nothing.
 */
export function assignmentPermissions(rightsOf: AssignmentRightsOf, store: number): AssignmentPermissions {
  const others = rightsOf('ORF_ORDER_ASSIGNMENT_TO_OTHER');
  const self = rightsOf('ORF_ORDER_ASSIGNMENT_TO_SELF');
  const driver = store === TESSFORD ? rightsOf('ORF_ORDER_ASSIGNMENT_TF_DRIVER') : store === KILGARTH ? rightsOf('ORF_ORDER_ASSIGNMENT_KGT_DRIVER') : null;
  return {
    assignToOthers: others.hasCreate,
    assignToSelf: self.hasCreate || (driver?.hasCreate ?? false),
    reassignToOthers: others.hasEdit,
    reassignToSelf: self.hasEdit || (driver?.hasEdit ?? false),
  };
}

/** The assignee's id: a whole number, an empty or unreadable text counting as nobody. */
export const assigneeId = (assignedTo: string | null | undefined): number => looseInt(assignedTo ?? '', 0);

export interface AssignmentOffer {
  button: 'Assign User' | 're-assign';
  /** Other users may be picked. */
  others: boolean;
  /** The signed-in user may pick himself. */
  self: boolean;
}

/** Which button the control shows, if any, and what its picker offers. */
export function assignmentOffer(p: AssignmentPermissions, order: Pick<QelOrderModel, 'assignedTo' | 'orderStatus'>): AssignmentOffer | null {
  const assignee = assigneeId(order.assignedTo);
  if (assignee === 0) return p.assignToSelf || p.assignToOthers ? { button: 'Assign User', others: p.assignToOthers, self: p.assignToSelf } : null;
  if (assignee > 0 && order.orderStatus !== SHIPPED && (p.reassignToSelf || p.reassignToOthers)) return { button: 're-assign', others: p.reassignToOthers, self: p.reassignToSelf };
  return null;
}

/** "Unassign" only while re-assigning an order still waiting to be built, and then by whoever may move it away. */
export function unassignOffered(offer: AssignmentOffer, p: AssignmentPermissions, order: Pick<QelOrderModel, 'assignedTo' | 'orderStatus'>, userId: number): boolean {
  if (offer.button !== 're-assign') return false;
  if (order.orderStatus !== 2 && order.orderStatus !== 3) return false;
  return p.reassignToOthers || (p.reassignToSelf && assigneeId(order.assignedTo) === userId);
}

export const unassignMessage = (assignedToName: string) => `Remove ${assignedToName === '' ? 'the assigned user' : assignedToName} from this order? It goes back to Placed.`;

/** The picker's list box: 740 wide from an 800-wide screen, else 360; 0.6 of the screen high. */
export function pickerListSize(screen: { width: number; height: number }): { width: number; height: number } {
  return { width: screen.width >= 800 ? 740 : 360, height: screen.height * 0.6 };
}

/** Up to 400 wide the button goes under the name. */
export const buttonBesideName = (screenWidth: number) => screenWidth > 400;

/**
 * The signed-in user as an assignable user. His employee number is read leniently: one that is
 * no whole number must not turn an assignment the service made into a reported failure.
 */
export function selfAsMobileUser(user: UserInfoModel, now: Date = new Date()): MobileUserModel {
  return {
    ID: user.ID,
    EmployeeID: looseInt(user.EmployeeID, 0),
    FirstName: user.FirstName,
    LastName: user.LastName,
    CreatedDate: now,
    CreatedBy: '',
    IsEnabled: true,
    ProfileCode: '',
  };
}

export const fullName = (u: { FirstName: string; LastName: string }) => `${u.FirstName} ${u.LastName}`;
