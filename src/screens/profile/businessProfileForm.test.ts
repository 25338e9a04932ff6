/*
 * Checks how a business form becomes an update body, and which differences between two forms count
 * as a change.
 */
import { businessProfileBody, fromUser, sameBusinessForm } from './businessProfileForm';

describe('the business profile', () => {
  it('sends an empty location as null, with no area name, and the texts trimmed', () => {
    const form = { ...fromUser({ id: 'b1', name: 'Kiran' }), businessName: '  Chai Point ', loc: {} };
    const body = businessProfileBody(form);
    expect(body).toEqual({
      name: 'Kiran',
      businessName: 'Chai Point',
      industry: '',
      location: '',
      website: '',
      phone: '',
      bio: '',
      latitude: null,
      longitude: null,
      radiusMiles: null,
    });
    // JSON leaves out undefined keys, so the round trip proves latitude is a real null that
    // reaches the server and clears the stored value.
    expect(JSON.parse(JSON.stringify(body))).toHaveProperty('latitude', null);
  });

  // The spread copies are new objects, so the second check also shows that forms are compared by
  // content.
  it('counts a new industry as a change and the same one as none', () => {
    const form = fromUser({ id: 'b1', industry: 'Retail' });
    expect(sameBusinessForm({ ...form, industry: 'Hospitality' }, form)).toBe(false);
    expect(sameBusinessForm({ ...form, industry: 'Retail' }, form)).toBe(true);
  });
});
