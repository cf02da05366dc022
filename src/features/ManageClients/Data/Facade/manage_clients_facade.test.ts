/*
 * Pins down what ManageClientsFacade sends and what it refuses before sending. Each test builds a
 * facade over a fake service whose three procedures record the JSON text they receive, then checks
 * that text or the returned envelope. Refusals made by the facade carry Status 0 and VAL-001, and
 * most of those tests also check that the service was not called. The last group covers the client
 * built from an order.
 */
import { describe, expect, it, vi } from 'vitest';
import { sentAsText } from '@/core/api/testing/text_procedures';
import { ApiResult } from '@/core/models/api_result';
import { QelOrderModel } from '@/features/Orders';
import { ClientAddressModel, ClientContactModel, ClientModel } from '../../Model/client_models';
import type { ManageClientsService } from '../Service/manage_clients_service';
import { ManageClientsFacade } from './manage_clients_facade';

/**
 * The same answer serves all three procedures. It is a function, so a rejected promise is created
 * only when a call is made and not while the test is being set up.
 */
function fakeService(answer: () => Promise<ApiResult> = async () => ApiResult.empty()) {
  const service = { clientListSelect: vi.fn((_p: string) => answer()), clientSave: vi.fn((_p: string) => answer()), clientDelete: vi.fn((_p: string) => answer()) };
  return { service, facade: new ManageClientsFacade(sentAsText<ManageClientsService>(service)) };
}

/**
 * Starts from the empty client, so a test names only the fields it is about.
 */
const client = (c: Partial<ClientModel>): ClientModel => ({ ...ClientModel.empty(), ...c });

describe('ManageClientsFacade', () => {
  it('asks a page of 20 with the keys in order', async () => {
    const { service, facade } = fakeService();
    await facade.getClientList('acme', 1, 3);
    // Compared as text and not as an object, so a change in the order of the keys fails the test
    // too.
    expect(service.clientListSelect).toHaveBeenCalledWith('{"searchKey":"acme","clientTypeId":1,"paging_page":3,"paging_limit":20}');
  });

  // Type 1 needs a company name and type 2 both personal names. Blanks count as missing, so the
  // value is trimmed before the check.
  it.each([
    ['a company of blanks', client({ clientTypeId: 1, companyName: '   ' }), 'Company name is required.'],
    ['a person without a last name', client({ clientTypeId: 2, firstName: 'Ann', lastName: ' ' }), 'First and last name are required.'],
  ])('refuses %s with VAL-001 and sends nothing', async (_name, c, message) => {
    const { service, facade } = fakeService();
    const result = await facade.saveClient(c);
    expect(result.QELResposneBase).toEqual({ Status: 0, Code: 'VAL-001', Message: message });
    expect(service.clientSave).not.toHaveBeenCalled();
  });

  // The name rules apply to types 1 and 2 only: with type 3, " x " keeps its blanks and the empty
  // first name is let through.
  it('sends a client of another type code unchecked and untrimmed', async () => {
    const { service, facade } = fakeService();
    await facade.saveClient(client({ clientTypeId: 3, companyName: ' x ' }));
    expect(JSON.parse(service.clientSave.mock.calls[0]![0])).toMatchObject({ id: 0, clientTypeId: 3, companyName: ' x ', firstName: '' });
  });

  it('refuses an id of 0 or below and sends {"id"} otherwise', async () => {
    const { service, facade } = fakeService();
    expect((await facade.deleteClient(0)).QELResposneBase).toEqual({ Status: 0, Code: 'VAL-001', Message: 'Invalid client ID.' });
    await facade.deleteClient(7);
    // The full call list shows that 7 was the only id sent, so the earlier 0 never reached the
    // service.
    expect(service.clientDelete.mock.calls).toEqual([['{"id":7}']]);
  });

  it('turns an exception into its own default error, and passes the service envelope as it came', async () => {
    const failing = fakeService(() => Promise.reject(new Error('boom')));
    // The text "boom" does not reach the caller; the facade answers with its fixed EX9999 error.
    expect((await failing.facade.deleteClient(3)).QELResposneBase).toEqual({ Status: 0, Code: 'EX9999', Message: 'An error occurred while processing the request. Please try again later.' });
    // toBe compares identity, so this fails if defaultError builds a new object on each read.
    expect(ManageClientsFacade.defaultError).toBe(ManageClientsFacade.defaultError);
    const refused = fakeService(async () => ApiResult.failure('DB-1', 'No.'));
    // A failure the service reports itself keeps its own code and message, unlike a thrown one.
    expect((await refused.facade.deleteClient(3)).QELResposneBase).toEqual({ Status: 0, Code: 'DB-1', Message: 'No.' });
  });

  describe('saveClientFromOrder', () => {
    const order = (changes: Partial<QelOrderModel>): QelOrderModel => ({ ...QelOrderModel.empty(), ...changes });

    // An order without a customer is no error: there is nothing to save, and the result is still
    // Status 1.
    it('sends nothing and succeeds without customer information', async () => {
      const { service, facade } = fakeService();
      expect((await facade.saveClientFromOrder(order({ customerInfo: null }))).QELResposneBase.Status).toBe(1);
      expect(service.clientSave).not.toHaveBeenCalled();
    });

    // isCompany 0 leads to the person rules, so an order meets the same name check as a client
    // saved directly.
    it('refuses a person without a last name', async () => {
      const { service, facade } = fakeService();
      const result = await facade.saveClientFromOrder(order({ customerInfo: { isCompany: 0, companyName: '', firstName: 'Ann', lastName: '' } }));
      expect(result.QELResposneBase.Message).toBe('First and last name are required.');
      expect(service.clientSave).not.toHaveBeenCalled();
    });

    it('labels the address shipping, not default, without the entry’s mobile and e-mail', async () => {
      const { service, facade } = fakeService();
      // The mobile number and e-mail are filled in on purpose, to prove that they are left out of
      // the address that is sent.
      const entry = { addressTypeID: 2, address1: '1 Row', address2: '', city: 'Ashby', state: 'W', country: 'UK', zipCode: 'A1', mobileNumber: '0770', emailAddress: 'a@b' };
      const person = { firstName: 'Jo', lastName: 'Hart', mobileNumber: '0771', emailAddress: 'jo@x' };
      await facade.saveClientFromOrder(order({ customerInfo: { isCompany: 1, companyName: 'Acme Ltd', firstName: '', lastName: '' }, addressAndContactInfoList: [entry], contactPersonsList: [person] }));
      const sent = JSON.parse(service.clientSave.mock.calls[0]![0]) as ClientModel;
      // isCompany 1 becomes clientTypeId 1, and the id of 0 is the one an empty client has.
      expect(sent).toMatchObject({ id: 0, clientTypeId: 1, companyName: 'Acme Ltd', isActive: true });
      // Everything not listed must equal the empty address, including its label, default flag and
      // contact fields. The contact below, in contrast, keeps its own mobile number and e-mail.
      expect(sent.addresses).toEqual([{ ...ClientAddressModel.empty(), address1: '1 Row', city: 'Ashby', state: 'W', country: 'UK', zipCode: 'A1' }]);
      expect(sent.contacts).toEqual([{ ...ClientContactModel.empty(), firstName: 'Jo', lastName: 'Hart', mobileNumber: '0771', emailAddress: 'jo@x' }]);
    });
  });
});
