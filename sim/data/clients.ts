// The client registry: about forty clients, companies and persons, with one to three labelled
// addresses and one or two contact persons each.

export interface SimClientAddress {
  /**
   * Counted across all clients, not per client, so it is unique in the whole registry.
   */
  id: number;
  clientId: number;
  /**
   * Follows the position: 1 for the first address, which is also the default, up to 3.
   */
  addressLabelTypeId: number;
  address1: string;
  address2: string;
  city: string;
  state: string;
  country: string;
  zipCode: string;
  isDefault: boolean;
}

export interface SimClientContact {
  id: number;
  clientId: number;
  firstName: string;
  lastName: string;
  mobileNumber: string;
  emailAddress: string;
  isDefault: boolean;
}

export interface SimClient {
  id: number;
  /**
   * 1 for a company, 2 for a person. A company has empty first and last names, a person an empty
   * `companyName`.
   */
  clientTypeId: number;
  companyName: string;
  firstName: string;
  lastName: string;
  isActive: boolean;
  addresses: SimClientAddress[];
  contacts: SimClientContact[];
}

const COMPANIES = [
  'Brightwater Catering', 'Cobble Lane Bistro', 'Duncan & Vale Foods', 'Elmstead Hotel', 'Fenwick Deli', 'Granary Kitchen',
  'Harbour Grill', 'Ironbridge Canteen', 'Juniper Inn', 'Kestrel Events', 'Larkspur Cafe', 'Millbrook School',
  'Northgate Butchery', 'Oakhurst Care Home', 'Pembury Pub Co', 'Quayside Diner', 'Redfern Restaurant', 'Saltmarsh Smokehouse',
  'Thornbury Club', 'Upland Farm Shop', 'Vicarage Tearooms', 'Westerly Bakery',
];
const PEOPLE: [string, string][] = [
  ['Alice', 'Marsh'], ['Ben', 'Okafor'], ['Clara', 'Nguyen'], ['David', 'Price'], ['Elena', 'Rossi'], ['Frank', 'Hale'],
  ['Grace', 'Whitlock'], ['Hugo', 'Lindqvist'], ['Isla', 'Fraser'], ['Jamal', 'Reid'], ['Kate', 'Summers'], ['Liam', 'Doyle'],
  ['Maya', 'Patel'], ['Noah', 'Brennan'], ['Olivia', 'Sharp'], ['Peter', 'Quinn'], ['Rosa', 'Alvarez'], ['Sam', 'Turner'],
];
const TOWNS: [string, string, string][] = [
  ['Tessford', 'Westshire', 'T4'], ['Kilgarth', 'Northmoor', 'K9'], ['Ashby', 'Westshire', 'A2'], ['Brackley', 'Eastdale', 'B7'],
];
const CONTACTS: [string, string][] = [['Jo', 'Hart'], ['Ravi', 'Shah'], ['Mei', 'Chen'], ['Tom', 'Baker'], ['Nia', 'Evans']];

/**
 * Holds no randomness: names, counts, towns and contacts all follow from the client's position, so
 * each call gives the same registry in fresh objects.
 */
export function seedClients(): SimClient[] {
  // Both counters live outside `make` so that they run on from one client to the next.
  let addressId = 0;
  let contactId = 0;
  const clients: SimClient[] = [];
  const make = (clientTypeId: number, companyName: string, firstName: string, lastName: string): void => {
    // Relies on the push at the end of `make`: the list still lacks this client here, so ids run
    // from 1 without gaps.
    const id = clients.length + 1;
    // Client 1 gets 2 addresses, client 2 gets 3 and client 3 gets 1. The street list below has
    // three entries, so a higher count would need more streets.
    const addressCount = 1 + (id % 3);
    // Odd ids get two contacts, even ids one.
    const contactCount = 1 + (id % 2);
    const [town, state, zip] = TOWNS[id % TOWNS.length]!;
    // Client 1 gets "11 Market Row" and "12 Mill Lane", both in the town at index 1, with zip
    // codes "K9 1AQ" and "K9 1BQ". A third address would use the letter A again.
    const addresses = Array.from({ length: addressCount }, (_, i) => ({
      id: ++addressId,
      clientId: id,
      addressLabelTypeId: i + 1,
      address1: `${10 + id + i} ${['Market Row', 'Mill Lane', 'Station Road'][i]}`,
      address2: i === 1 ? 'Unit 2' : '',
      city: town,
      state,
      country: 'United Kingdom',
      zipCode: `${zip} ${id}${'AB'[i % 2]}Q`,
      isDefault: i === 0,
    }));
    const contacts = Array.from({ length: contactCount }, (_, i) => {
      // A person is their own first contact. Other contacts come from the shared list, moved on by
      // the client id: client 23, a person, has their own name first and then entry (23 + 1) % 5 =
      // 4.
      const [first, last] = clientTypeId === 2 && i === 0 ? [firstName, lastName] : CONTACTS[(id + i) % CONTACTS.length]!;
      // The second contact has no e-mail address, so readers of this table must cope with an empty
      // one.
      return {
        id: ++contactId,
        clientId: id,
        firstName: first,
        lastName: last,
        mobileNumber: `07700 9${String(id).padStart(2, '0')}${i}00`,
        emailAddress: i === 1 ? '' : `${first}.${last}@example.com`.toLowerCase(),
        isDefault: i === 0,
      };
    });
    clients.push({ id, clientTypeId, companyName, firstName, lastName, isActive: true, addresses, contacts });
  };
  // Companies go first and take ids 1 to 22, persons 23 to 40. Adding a company shifts the id of
  // each person, and with it their town, addresses and contacts.
  COMPANIES.forEach((name) => make(1, name, '', ''));
  PEOPLE.forEach(([first, last]) => make(2, '', first, last));
  return clients;
}
