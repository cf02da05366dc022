// Simulated client registry: the list (search by name, type filter, pages), save and delete.
import { nextId } from '../data/sim_db';
import type { SimClient, SimClientAddress, SimClientContact } from '../data/clients';
import { SimFault } from '../envelope';
import { BAD_REQUEST } from '../procedures/generic_request';
import { paramBool, paramInt, paramText, requireSignedIn, type Params } from '../procedures/params';
import { registerProcedure } from '../procedures/registry';

/**
 * Keeps clients in the database object, with their addresses and contact persons nested inside
 * them. Saving builds a complete client from the request and puts it in place of the stored one,
 * so an address or contact left out of the request is gone afterwards. Listing and saving pass
 * over inactive clients, whereas deleting goes by ID alone.
 */
export const CLIENT_NOT_FOUND = 'CLM-404';
const MAX_LIMIT = 1000;

/**
 * Type 1 is shown by its company name, other types by first and last name. Search and sorting both
 * use this text.
 */
const displayName = (c: SimClient) => (c.clientTypeId === 1 ? c.companyName : `${c.firstName} ${c.lastName}`);

function list(p: Params, key: string): Params[] {
  const v = p[key];
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'object' || e === null || Array.isArray(e))) throw new SimFault(BAD_REQUEST, `"${key}" must be a list of objects`);
  return v as Params[];
}

/**
 * The two IDs come from the caller of this function, which has already settled them, and not from
 * the address object.
 */
function readAddress(p: Params, clientId: number, id: number): SimClientAddress {
  return {
    id,
    clientId,
    addressLabelTypeId: paramInt(p, 'addressLabelTypeId', 1, 3),
    address1: paramText(p, 'address1'),
    address2: paramText(p, 'address2'),
    city: paramText(p, 'city'),
    state: paramText(p, 'state'),
    country: paramText(p, 'country'),
    zipCode: paramText(p, 'zipCode'),
    isDefault: paramBool(p, 'isDefault'),
  };
}

function readContact(p: Params, clientId: number, id: number): SimClientContact {
  return {
    id,
    clientId,
    firstName: paramText(p, 'firstName'),
    lastName: paramText(p, 'lastName'),
    mobileNumber: paramText(p, 'mobileNumber'),
    emailAddress: paramText(p, 'emailAddress'),
    isDefault: paramBool(p, 'isDefault'),
  };
}

registerProcedure('dbo.sp_mb_qel_clients_list_select', (ctx) => {
  requireSignedIn(ctx);
  const searchKey = paramText(ctx.params, 'searchKey').trim().toLowerCase();
  const type = paramInt(ctx.params, 'clientTypeId', 0, 2);
  const page = paramInt(ctx.params, 'paging_page', 1);
  const limit = paramInt(ctx.params, 'paging_limit', 1, MAX_LIMIT);
  // An empty search text matches every name, and type 0 stands for both types. Equal names fall
  // back to the ID, so the order stays the same from page to page.
  const rows = ctx.db.clients
    .filter((c) => c.isActive && (type === 0 || c.clientTypeId === type) && displayName(c).toLowerCase().includes(searchKey))
    .sort((a, b) => displayName(a).localeCompare(displayName(b)) || a.id - b.id);
  // Page 2 with a limit of 50 returns rows 50 to 99, counted from 0. A page past the end is empty.
  return rows.slice((page - 1) * limit, page * limit);
});

registerProcedure('dbo.sp_mb_qel_clients_save', (ctx) => {
  requireSignedIn(ctx);
  const p = ctx.params;
  const id = paramInt(p, 'id', 0);
  const existing = id === 0 ? undefined : ctx.db.clients.find((c) => c.id === id && c.isActive);
  if (id !== 0 && !existing) throw new SimFault(CLIENT_NOT_FOUND, 'Client not found.');
  const clientId = existing?.id ?? nextId(ctx.db.clients, 'id');
  // Address and contact IDs are numbered across all clients, so the next free one must be sought
  // in the flattened lists.
  const allAddresses = ctx.db.clients.flatMap((c) => c.addresses);
  const allContacts = ctx.db.clients.flatMap((c) => c.contacts);
  // An entry sent with ID 0 takes this number and raises it: if 8 is next, two new addresses get 8
  // and 9.
  let addressId = nextId(allAddresses, 'id');
  let contactId = nextId(allContacts, 'id');
  const client: SimClient = {
    id: clientId,
    clientTypeId: paramInt(p, 'clientTypeId'),
    companyName: paramText(p, 'companyName'),
    firstName: paramText(p, 'firstName'),
    lastName: paramText(p, 'lastName'),
    isActive: paramBool(p, 'isActive'),
    addresses: list(p, 'addresses').map((a) => readAddress(a, clientId, paramInt(a, 'id', 0) || addressId++)),
    contacts: list(p, 'contacts').map((c) => readContact(c, clientId, paramInt(c, 'id', 0) || contactId++)),
  };
  // Checked before the client is stored, so a refused save changes nothing.
  if (client.addresses.length > 3 || client.contacts.length > 2) throw new SimFault(BAD_REQUEST, 'At most three addresses and two contact persons.');
  // The replacement keeps its position in the array.
  if (existing) ctx.db.clients[ctx.db.clients.indexOf(existing)] = client;
  else ctx.db.clients.push(client);
});

registerProcedure('dbo.sp_mb_qel_clients_delete', (ctx) => {
  requireSignedIn(ctx);
  const id = paramInt(ctx.params, 'id', 1);
  const index = ctx.db.clients.findIndex((c) => c.id === id);
  if (index < 0) throw new SimFault(CLIENT_NOT_FOUND, 'Client not found.');
  ctx.db.clients.splice(index, 1);
});
