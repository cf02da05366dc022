// Seeded plant users. Sign-in checks these: an employee id with its 4-digit PIN, or a domain
// account (user name, password, domain).
import { randomUUID } from 'node:crypto';

export interface SimUser {
  /** Mobile-user id: the "LoginID" of every stored-procedure request. */
  ID: number;
  /** Employee number, as typed at sign-in (text, like the service's). */
  EmployeeID: string;
  FirstName: string;
  LastName: string;
  Email: string;
  /** 4 digits. */
  PIN: string;
  ProfileCode: string;
  ProfileName: string;
  DomainUserName: string;
  DomainPassword: string;
  Domain: string;
  IsEnabled: boolean;
  CreatedDate: string;
  CreatedBy: string;
}

export const SIM_DOMAIN = 'CORVATT';

export function seedUsers(): SimUser[] {
  const common = { Domain: SIM_DOMAIN, IsEnabled: true, CreatedDate: '2025-01-06T08:00:00', CreatedBy: 'system' };
  return [
    {
      ...common,
      ID: 1,
      EmployeeID: '1001',
      FirstName: 'Ada',
      LastName: 'Admin',
      Email: 'ada.admin@corvatt.example',
      PIN: '1234',
      ProfileCode: 'M_ADMIN',
      ProfileName: 'Administrator',
      DomainUserName: 'ada.admin',
      DomainPassword: 'Admin#2026',
    },
    {
      ...common,
      ID: 2,
      EmployeeID: '1002',
      FirstName: 'Sam',
      LastName: 'Supervisor',
      Email: 'sam.supervisor@corvatt.example',
      PIN: '2345',
      ProfileCode: 'PLANT_SUPERVISOR',
      ProfileName: 'Plant Supervisor',
      DomainUserName: 'sam.supervisor',
      DomainPassword: 'Super#2026',
    },
    {
      ...common,
      ID: 3,
      EmployeeID: '1003',
      FirstName: 'Oscar',
      LastName: 'Operator',
      Email: 'oscar.operator@corvatt.example',
      PIN: '3456',
      ProfileCode: 'SCAN_OPERATOR',
      ProfileName: 'Scan Operator',
      DomainUserName: 'oscar.operator',
      DomainPassword: 'Scan#2026',
    },
  ];
}

/** A fresh session token for a sign-in: "SIM-" + the user's ID + "-" + a UUID. */
export function newSessionToken(user: SimUser): string {
  return `SIM-${user.ID}-${randomUUID()}`;
}

export function findUserById(users: readonly SimUser[], id: number): SimUser | undefined {
  return users.find((u) => u.ID === id);
}

/** What sets one feature's seeded people apart: their id ranges, password and creation day. */
export interface SimUserFamily {
  employeeBase: number;
  pinBase: number;
  domainPassword: string;
  createdDate: string;
}

/** A seeded user whose login, e-mail, employee id and PIN follow from the name and the id. */
export function familyUser(family: SimUserFamily, ID: number, FirstName: string, LastName: string, ProfileCode: string, ProfileName: string): SimUser {
  const login = `${FirstName}.${LastName}`.toLowerCase();
  return {
    ID,
    EmployeeID: String(family.employeeBase + ID),
    FirstName,
    LastName,
    Email: `${login}@corvatt.example`,
    PIN: String(family.pinBase + ID),
    ProfileCode,
    ProfileName,
    DomainUserName: login,
    DomainPassword: family.domainPassword,
    Domain: 'CORVATT',
    IsEnabled: true,
    CreatedDate: family.createdDate,
    CreatedBy: 'system',
  };
}
