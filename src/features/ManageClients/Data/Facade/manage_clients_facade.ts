/*
 * Checks client requests before they reach the procedure service and turns an error thrown by a
 * call into an ordinary reply. A refused save or delete is answered here with `VALIDATION_CODE`
 * and sends nothing; other calls run through `guarded`, which swaps a throw for the shared default
 * error. Saving from an order builds a new client and then takes the same checked path as a save
 * from the form.
 */
import { ApiResult } from '@/core/models/api_result';
import { BaseResult } from '@/core/models/base_result';
import type { QelOrderModel } from '@/features/Orders';
import { ClientAddressModel, ClientContactModel, ClientModel } from '../../Model/client_models';
import { manageClientsService, type ManageClientsService } from '../Service/manage_clients_service';

/**
 * The client list also uses this to decide whether to page on: 20 rows mean another page may
 * follow, 19 end the list.
 */
export const CLIENT_PAGE_SIZE = 20;
export const VALIDATION_CODE = 'VAL-001';

let sharedDefaultError: BaseResult | null = null;

/** The registry's own wording for anything that went wrong inside the facade. */
export function defaultError(): BaseResult {
  // Built on first use and handed to each caller as the same object, so it is frozen; a write by
  // one caller would otherwise show up for all.
  sharedDefaultError ??= Object.freeze(BaseResult.failure('EX9999', 'An error occurred while processing the request. Please try again later.'));
  return sharedDefaultError;
}

function withResult(base: BaseResult): ApiResult {
  // The result is copied, so an envelope never holds the frozen shared error itself.
  return { ...ApiResult.empty(), QELResposneBase: { ...base } };
}

function refused(message: string): ApiResult {
  return withResult(BaseResult.failure(VALIDATION_CODE, message));
}

/** Parameters, the name checks before a save, and every failure as an envelope. */
export class ManageClientsFacade {
  constructor(private readonly service: ManageClientsService = manageClientsService) {}

  static get defaultError(): BaseResult {
    return defaultError();
  }

  private async guarded(call: () => Promise<ApiResult>): Promise<ApiResult> {
    try {
      // The `await` keeps a rejection inside this `try`; returning the bare promise would carry it
      // past the `catch`.
      return await call();
    } catch {
      return withResult(defaultError());
    }
  }

  getClientList(searchKey: string, clientTypeId: number, page: number): Promise<ApiResult> {
    return this.guarded(() => this.service.clientListSelect({ searchKey, clientTypeId, paging_page: page, paging_limit: CLIENT_PAGE_SIZE }));
  }

  /** Names are checked trimmed; the client goes out exactly as held. */
  async saveClient(client: ClientModel): Promise<ApiResult> {
    if (client.clientTypeId === 1 && client.companyName.trim() === '') return refused('Company name is required.');
    if (client.clientTypeId === 2 && (client.firstName.trim() === '' || client.lastName.trim() === '')) return refused('First and last name are required.');
    // Conversion happens inside the guarded call, so a failure in `toJson` becomes an envelope
    // too.
    return this.guarded(() => this.service.clientSave(ClientModel.toJson(client)));
  }

  async deleteClient(id: number): Promise<ApiResult> {
    // `ClientModel.empty()` carries id 0, so a client still holding that id stops here without a
    // request.
    if (id <= 0) return refused('Invalid client ID.');
    return this.guarded(() => this.service.clientDelete({ id }));
  }

  /** A hand-typed customer of an order, kept as a new client; nothing to keep is success. */
  async saveClientFromOrder(order: QelOrderModel): Promise<ApiResult> {
    const info = order.customerInfo;
    if (!info) return ApiResult.empty();
    // Just the first address and the first contact person are kept. When a list is empty this is
    // undefined, and the client gets an empty list instead of a blank entry.
    const entry = order.addressAndContactInfoList[0];
    const person = order.contactPersonsList[0];
    const client: ClientModel = {
      ...ClientModel.empty(),
      clientTypeId: info.isCompany === 1 ? 1 : 2,
      companyName: info.companyName,
      firstName: info.firstName,
      lastName: info.lastName,
      addresses: entry
        ? [
            {
              ...ClientAddressModel.empty({ addressLabelTypeId: 1 }),
              address1: entry.address1,
              address2: entry.address2,
              city: entry.city,
              state: entry.state,
              country: entry.country,
              zipCode: entry.zipCode,
            },
          ]
        : [],
      contacts: person
        ? [{ ...ClientContactModel.empty(), firstName: person.firstName, lastName: person.lastName, mobileNumber: person.mobileNumber, emailAddress: person.emailAddress }]
        : [],
    };
    return this.saveClient(client);
  }
}
