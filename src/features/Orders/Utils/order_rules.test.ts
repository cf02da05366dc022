/*
 * Checks the order rules through their exported functions, mostly as tables of inputs and answers.
 * The scope cases set the user's rights through grantViews and look at what OrderViewScope builds
 * from them. The policy cases need no such setup, because rights, status and scopes all arrive as
 * arguments. Two small helpers fill those arguments with an owner who holds no right, so a case
 * names only what it changes. The last table covers the unit wording.
 */
import { grantViews } from '../../../test/grant_views';
import { formatUnitName, OrderCancelPolicy, OrderDeletePolicy, OrderEditPolicy, OrderViewScope, type OrderViewScopeEntry } from './order_rules';

// Puts spied functions back after each case, so a spy set up in one does not answer in the next.
afterEach(() => vi.restoreAllMocks());

const TF: OrderViewScopeEntry = { CustomerTypeID: 1, ZarurevEzeviStoreID: 1 };
/**
 * Store 0 is falsy, which isInScope takes as the whole customer type.
 */
const CUSTOMERS: OrderViewScopeEntry = { CustomerTypeID: 2, ZarurevEzeviStoreID: 0 };

describe('view scopes', () => {
  // The first row grants the store right before the customer right and still expects customers
  // first: the order comes from the rule table, not from the order of the granted codes.
  it.each([
    [['ORM_ORDER_ACCESS_STORE_KGT', 'ORM_ORDER_ACCESS_CUSTOMER'], [CUSTOMERS, { CustomerTypeID: 1, ZarurevEzeviStoreID: 2 }]],
    [['ORM_ORDER_ACCESS_STORE_TF'], [TF]],
    [[], []],
  ])('the rights %j give the scopes %j, customers first', (codes, scopes) => {
    grantViews(codes);
    expect(OrderViewScope.computeViewScopes()).toEqual(scopes);
    expect(OrderViewScope.hasAnyViewScope()).toBe(scopes.length > 0);
  });

  // The second grant happens within the same case, so a scope list kept from the first call would
  // still hold TF and fail here.
  it('reads the rights on every call', () => {
    const spy = grantViews(['ORM_ORDER_ACCESS_STORE_TF']);
    expect(OrderViewScope.computeViewScopes()).toEqual([TF]);
    grantViews([]);
    expect(OrderViewScope.computeViewScopes()).toEqual([]);
    expect(spy).toHaveBeenCalled();
  });

  // Both type and store must match: store 2 of type 1 fails TF on the store, store 2 of type 2 on
  // the type. A store of 0, null or left out matches store 7 alike, and an empty scope list
  // matches nothing.
  it.each([
    [1, 1, [TF], true],
    [2, 1, [TF], false],
    [2, 2, [TF], false],
    [7, 2, [CUSTOMERS], true],
    [7, 2, [{ CustomerTypeID: 2 }], true],
    [7, 2, [{ CustomerTypeID: 2, ZarurevEzeviStoreID: null }], true],
    [1, 1, [], false],
  ])('store %i of type %i with scopes %j is in scope: %s', (store, type, scopes, expected) => {
    expect(OrderCancelPolicy.isInScope(store, type, scopes)).toBe(expected);
  });
});

describe('cancel, delete and edit', () => {
  // A Tessford order (type 1, store 1) of user 42.
  const cancel = (status: number, { user = 42, by = '42', pending = false, manage = false, approve = false, scopes = [] as OrderViewScopeEntry[] } = {}) =>
    OrderCancelPolicy.canCancel(1, by, user, 1, approve, manage, status, pending, scopes);
  // Takes the same options as cancel but meets the delete gates. The policy's arguments are
  // positional and approve, manage and pending are all booleans, so a swapped pair would still
  // compile.
  const del = (status: number, { user = 42, by = '42', pending = false, manage = false, approve = false, scopes = [] as OrderViewScopeEntry[] } = {}) =>
    OrderDeletePolicy.canDelete(1, by, user, 1, approve, manage, status, pending, scopes);

  // Approve only opens the gate of status 2; it grants nothing by itself. That is why approve
  // alone fails, while approve with manage passes for the owner even without scopes.
  it('lets the creator with the pending right cancel a submitted order, an assigned one only with approve', () => {
    expect(cancel(1, { pending: true })).toBe(true);
    expect(cancel(2, { pending: true })).toBe(false);
    expect(cancel(2, { pending: true, approve: true })).toBe(true);
    expect(cancel(2, { approve: true })).toBe(false);
    expect(cancel(2, { approve: true, manage: true })).toBe(true);
  });

  // The creator id is trimmed and then compared as text, so '042' is not 42. The rows for 0 and -1
  // match as text and are refused because a user id must be at least 1.
  it.each([
    [' 42 ', 42, true],
    ['42', 42, true],
    ['042', 42, false],
    [null, 42, false],
    ['0', 0, false],
    ['-1', -1, false],
  ])('an order created by %j is owned by user %i: %s', (by, user, owned) => {
    // The cast lets the null row through the helper's string type; a default value replaces only
    // undefined, so null does reach the policy.
    expect(cancel(1, { by: by as string, user, pending: true })).toBe(owned);
  });

  // User 42 is not creator '7', so the pending right does not help even in scope; manage does, but
  // only with a matching scope.
  it('grants a manager an order of someone else only in scope', () => {
    expect(cancel(1, { by: '7', manage: true })).toBe(false);
    expect(cancel(1, { by: '7', manage: true, scopes: [TF] })).toBe(true);
    expect(cancel(1, { by: '7', pending: true, scopes: [TF] })).toBe(false);
  });

  // Every right and the creator: only the status gate decides.
  const all = { pending: true, manage: true, approve: true, scopes: [TF] };
  // Status 42 is in neither gate table and falls back to the gates of status 0: cancel refused,
  // delete open.
  it.each([
    [0, false, true],
    [1, true, true],
    [4, true, true],
    [5, false, false],
    [6, false, false],
    [7, false, true],
    [8, false, true],
    [9, false, true],
    [42, false, true],
  ])('status %i: cancel %s, delete %s with every right', (status, canCancel, canDelete) => {
    expect(cancel(status, all)).toBe(canCancel);
    expect(del(status, all)).toBe(canDelete);
  });

  // The manager of the status 4 order is both owner and in scope, yet the gate refuses first.
  // Status 8 is open for deletion, so the pending right is enough there.
  it('deletes a deleted or processing order only with approve', () => {
    expect(del(9, { pending: true })).toBe(false);
    expect(del(9, { pending: true, approve: true })).toBe(true);
    expect(del(4, { manage: true, scopes: [TF] })).toBe(false);
    expect(del(8, { pending: true })).toBe(true);
  });

  // A closed window refuses even an owner with both rights. In the last line the window is open,
  // but the order is someone else's and store 2 lies outside TF, which covers store 1.
  it('edits only inside the edit window', () => {
    expect(OrderEditPolicy.canEdit(1, false, '42', 42, 1, true, true, [TF])).toBe(false);
    expect(OrderEditPolicy.canEdit(1, true, '42', 42, 1, false, true, [])).toBe(true);
    expect(OrderEditPolicy.canEdit(1, true, '7', 42, 1, true, false, [TF])).toBe(true);
    expect(OrderEditPolicy.canEdit(2, true, '7', 42, 1, true, true, [TF])).toBe(false);
  });
});

describe('formatUnitName', () => {
  // Only a quantity above 1 makes a plural, so 1.5 gives 'pails' and 0.5 gives 'bag'. Berry loses
  // its y after a consonant, Tray keeps it after a vowel, and words already ending in s stay as
  // they are.
  it.each([
    ['Box', 2, 'boxes'],
    ['Tray', 3, 'trays'],
    ['Berry', 2, 'berries'],
    ['Bunch', 2, 'bunches'],
    ['Dish', 2, 'dishes'],
    ['Quiz', 2, 'quizes'],
    ['KG', 5, 'kg'],
    ['lbs', 5, 'lbs'],
    ['Pieces', 4, 'pieces'],
    ['Case', 1, 'case'],
    ['  Pail ', 1.5, 'pails'],
    ['', 3, ''],
    ['Bag', 0.5, 'bag'],
  ])('%j with %d is %j', (unit, qty, word) => {
    expect(formatUnitName(unit, qty)).toBe(word);
  });
});
