// The advisor page's own texts: its heading, the button that shows the report, the link to what the advisor is.

import { definePhrases } from '../phrases';

export const advisorPagePhrase = definePhrases({
  ENG: {
    home: 'Home',
    heading: 'Ovrin Bemi Says:',
    show_report: 'Advisor',
    about: 'About Advisor',
  },
  FRE: {
    home: 'Accueil',
    heading: 'Ovrin Bemi dit :',
    show_report: 'Conseiller',
    about: 'À propos du conseiller',
  },
  IDN: {
    home: 'Awal',
    heading: 'Kata Ovrin Bemi:',
    show_report: 'Penasihat',
    about: 'Tentang Penasihat',
  },
  SPN: {
    home: 'Principal',
    heading: 'Ovrin Bemi dice:',
    show_report: 'Asesor',
    about: 'Acerca del asesor',
  },
  CHN1: {
    home: '主頁',
    heading: 'Ovrin Bemi 說：',
    show_report: '顧問',
    about: '關於顧問',
  },
  CHN2: {
    home: '主页',
    heading: 'Ovrin Bemi 说：',
    show_report: '顾问',
    about: '关于顾问',
  },
  JPN: {
    home: 'ホーム',
    heading: 'Ovrin Bemiのアドバイス：',
    show_report: 'アドバイザー',
    about: 'アドバイザーについて',
  },
});
