import type { ContactSettings } from '../about/contact-settings';

/** Contact settings other than the shipped placeholders, so a test sees that the page shows what it is given. */
export const testContact: ContactSettings = {
  phone: '+251911234567',
  email: 'someone@example.org',
  facebook: 'https://www.facebook.com/someone',
  linkedin: 'https://www.linkedin.com/in/someone',
  github: 'https://github.com/someone',
  instagram: 'https://www.instagram.com/someone',
  institution: 'Dikhil College of Languages',
};
