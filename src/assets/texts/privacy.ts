// The privacy policy's wording: eight headed sections.

export const PRIVACY_TITLE = 'Privacy Policy';
export const PRIVACY_LAST_CHANGE = '22 December 2026';
export const PRIVACY_CONTACT_ADDRESS = 'Pandiro, 12 Harbour Lane, Springfield';
export const PRIVACY_CONTACT_EMAIL = 'privacy@pandiro.app';

export const PRIVACY_SECTIONS: { heading: string; text: string }[] = [
  {
    heading: 'What we collect',
    text: 'The car profile, gas, service and photo data that you enter in the app, and the car code and e-mail that identify your log.',
  },
  {
    heading: 'What we use it for',
    text: 'To keep a copy of your log on our server so that your devices can share it, and to count how the app is used.',
  },
  {
    heading: 'How we protect it',
    text: 'Your records are filed under your car code and e-mail and are sent only to devices that use both.',
  },
  {
    heading: 'Disclosure to outside parties',
    text: 'We do not sell, trade or pass on your data to outside parties, unless the law requires it.',
  },
  {
    heading: 'Online only',
    text: 'This policy covers only the data collected through the app and our server, not data collected offline.',
  },
  { heading: 'Your consent', text: 'By using the app you consent to this privacy policy.' },
  {
    heading: 'Changes to this policy',
    text: `Changes are posted on this page. Last change: ${PRIVACY_LAST_CHANGE}.`,
  },
  {
    heading: 'Contact',
    text: `Questions about this policy: ${PRIVACY_CONTACT_ADDRESS}, or e-mail ${PRIVACY_CONTACT_EMAIL}.`,
  },
];
