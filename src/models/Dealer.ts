import { defineRecord, integer } from './record';
import { serviceContextFields } from './ServiceContext';

// A dealer has the service context's fields, except that its parent dealer code is a number
// and it has no country id.
const { countryId: _countryId, ...shared } = serviceContextFields;

export const dealerFields = { ...shared, parentDealerCode: integer() };

/** The dealer organisation of a dealer partner user. */
export class Dealer extends defineRecord('Dealer', dealerFields) {}
