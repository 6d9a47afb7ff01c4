// The goodies page's texts: the news button, the picture links' captions and the links to the advisor, the tutorials, the privacy policy and the about box.

import { definePhrases } from '../phrases';

/**
 * Gives the goodies page its wording in seven languages, looked up first by language code and then
 * by phrase key. Each language block carries the same seven keys, so a new link needs its text in
 * all the blocks. CHN1 is written in traditional characters and CHN2 in simplified ones, so a text
 * can't simply be copied between them. None of these texts has a placeholder, and the app's own
 * name stays in Latin letters in every language.
 */
export const goodiesPagePhrase = definePhrases({
  ENG: {
    news: 'App News',
    sync: 'Sync',
    photos: 'Photos',
    advisor: 'Advisor',
    tutorials: 'Tutorials',
    privacy: 'Privacy Policy',
    about: 'About Pandiro',
  },
  FRE: {
    news: 'Actualités',
    sync: 'Synchro',
    photos: 'Photos',
    advisor: 'Conseiller',
    tutorials: 'Tutoriels',
    privacy: 'Politique de confidentialité',
    about: 'À propos de Pandiro',
  },
  IDN: {
    news: 'Berita Aplikasi',
    sync: 'Sinkron',
    photos: 'Foto',
    advisor: 'Penasihat',
    tutorials: 'Tutorial',
    privacy: 'Kebijakan Privasi',
    about: 'Tentang Pandiro',
  },
  SPN: {
    news: 'Noticias',
    sync: 'Sincronizar',
    photos: 'Fotos',
    advisor: 'Asesor',
    tutorials: 'Tutoriales',
    privacy: 'Política de privacidad',
    about: 'Acerca de Pandiro',
  },
  CHN1: {
    news: '應用程式新聞',
    sync: '同步',
    photos: '照片',
    advisor: '顧問',
    tutorials: '教學',
    privacy: '隱私權政策',
    about: '關於 Pandiro',
  },
  CHN2: {
    news: '应用新闻',
    sync: '同步',
    photos: '照片',
    advisor: '顾问',
    tutorials: '教程',
    privacy: '隐私政策',
    about: '关于 Pandiro',
  },
  JPN: {
    news: 'アプリのお知らせ',
    sync: '同期',
    photos: '写真',
    advisor: 'アドバイザー',
    tutorials: 'チュートリアル',
    privacy: 'プライバシーポリシー',
    about: 'Pandiroについて',
  },
});
