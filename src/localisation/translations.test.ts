import { describe, expect, it } from 'vitest';
import { ALL_TRANSLATIONS } from './all_languages';
import { ENGLISH_MESSAGES } from './messages';
import { SCREEN_KEYS } from './screen_keys';
import { LANGUAGE_CODES, TRANSLATIONS } from './table';

const languages = Object.entries(ALL_TRANSLATIONS);
const englishScreens = SCREEN_KEYS as unknown as Record<string, Record<string, string>>;

describe('every language of the table', () => {
  it('is registered for each code other than English', () => {
    expect(Object.keys(TRANSLATIONS).sort()).toEqual(LANGUAGE_CODES.filter((c) => c !== 'ENG').sort());
  });

  describe.each(languages)('%s', (_code, t) => {
    it('has exactly the eleven messages, each a non-empty text', () => {
      expect(Object.keys(t.messages).sort()).toEqual(Object.keys(ENGLISH_MESSAGES).sort());
      for (const text of Object.values(t.messages)) expect(text.trim()).not.toBe('');
    });

    it('has exactly the screens and keys of the English lists, none empty', () => {
      const screens = t.screens as unknown as Record<string, Record<string, string>>;
      expect(Object.keys(screens)).toEqual(Object.keys(englishScreens));
      for (const [screen, keys] of Object.entries(englishScreens)) {
        expect(Object.keys(screens[screen]), screen).toEqual(Object.keys(keys));
        for (const key of Object.keys(keys)) expect(screens[screen][key].trim(), key).not.toBe('');
      }
    });

    it('keeps the blanks around captions exactly where English has them', () => {
      const screens = t.screens as unknown as Record<string, Record<string, string>>;
      const edges = (s: string) => [/^ /.test(s), / $/.test(s)];
      for (const [screen, keys] of Object.entries(englishScreens)) {
        for (const [key, english] of Object.entries(keys)) {
          expect(edges(screens[screen][key]), `${key} "${screens[screen][key]}"`).toEqual(edges(english));
        }
      }
      expect(t.messages.l_chart_gas).toMatch(/^ \S/);
    });

    it('has two button labels in l_ok_cancel and no markup or numbering in any text', () => {
      expect(t.messages.l_ok_cancel.split(',').map((label) => label.trim() !== '')).toEqual([true, true]);
      const all = [
        ...Object.values(t.messages),
        ...Object.values(t.screens).flatMap((keys) => Object.values(keys as Record<string, string>)),
      ];
      for (const text of all) expect(text).not.toMatch(/[<>&]/);
      for (const screen of ['42a_model_spec', '42b_editor_reviews', '42c_roadtest'] as const) {
        for (const text of Object.values(t.screens[screen])) expect(text).not.toMatch(/^\s*\d+\./);
      }
    });
  });
});

// The values fixed for the app, which translators must not drift from.
const FIXED: [code: keyof typeof ALL_TRANSLATIONS, name: string, text: string][] = [
  ['FRE', 'l_delete', 'Supprimer?'],
  ['FRE', 'l_confirm_title_svc', 'Record de réparation'],
  ['FRE', 'l_confirm_title_gas', "l'historique de l'essence"],
  ['FRE', 'l_confirm_title_photo', 'Photos'],
  ['FRE', 'l_ok_cancel', 'OK,Annuler'],
  ['FRE', 'l_deleted', 'Supprimé'],
  ['FRE', 'l_added', 'Ajoutée'],
  ['FRE', 'l_chart_gas', " journal de l'essence"],
  ['FRE', 'l_chart_service', 'Record de réparation'],
  ['FRE', 'l_unavailable', 'Indisponible'],
  [
    'FRE',
    'l_first_use',
    "Pour la première utilisation, se il vous plaît inscrire au 'MyCar'. En utilisant même email et Carcode, vous pouvez synchroniser les données entre les appareils mobiles",
  ],
  ['CHN2', 'l_delete', '删除?'],
  ['CHN2', 'l_confirm_title_svc', '维修记录'],
  ['CHN2', 'l_confirm_title_gas', '加油记录'],
  ['CHN2', 'l_confirm_title_photo', '照片'],
  ['CHN2', 'l_ok_cancel', '是,否'],
  ['CHN2', 'l_deleted', '已删除'],
  ['CHN2', 'l_added', '已加入'],
  ['CHN2', 'l_chart_gas', ' 加油纪录'],
  ['CHN2', 'l_chart_service', '维修记录'],
  ['CHN2', 'l_unavailable', '没找到'],
  [
    'CHN2',
    'l_first_use',
    "第一次使用,请到'我的车'注册.使用一致的Carcode和电邮,您可以把所有智能手机和平板电脑资料同步",
  ],
  ['CHN1', 'l_deleted', '已刪除'],
  ['FRE', 'idx_01', 'Service'],
  ['FRE', 'idx_12', 'Graphique'],
];

const GARAGE: Record<string, string[]> = {
  s42_01: ['Accueil', 'Awal', 'Principal', '主頁', '主页', 'ホーム'],
  s42_02: ['Spécification', 'Spesifikasi', 'Especificación', '規格', '规格', '仕様'],
  s42_03: [
    "Commentaires de l'éditeur",
    'Ulasan Editor',
    'Reseñas de nuestro editor',
    '編輯點評',
    '编辑点评',
    'エディターのレビュー',
  ],
  s42_04: ['Essai routier', 'Tes jalan', 'Prueba en carretera', '路試', '路试', 'ロードテスト'],
  s42a_01: ['Retour', 'Kembali', 'Volver', '返回', '返回', '戻る'],
  s42a_02: [
    'Sélectionnez le modèle',
    'Pilih Model',
    'Seleccione el modelo',
    '選車款',
    '选车款',
    '車種を選択',
  ],
  s42a_03: [
    'Sélectionnez moteur',
    'Pilih mesin',
    'Seleccione el motor',
    '選引擎',
    '选引擎',
    'エンジンを選択',
  ],
  s42a_04: ['Spécification', 'Spesifikasi', 'Especificación', '選規格', '选规格', '仕様を選択'],
};
const GARAGE_CODES = ['FRE', 'IDN', 'SPN', 'CHN1', 'CHN2', 'JPN'] as const;

function textOf(code: keyof typeof ALL_TRANSLATIONS, name: string): string | undefined {
  const t = ALL_TRANSLATIONS[code];
  if (name in t.messages) return t.messages[name as keyof typeof t.messages];
  for (const keys of Object.values(t.screens) as Record<string, string>[])
    if (name in keys) return keys[name];
  return undefined;
}

describe('the fixed values', () => {
  it.each(FIXED)('%s %s', (code, name, text) => {
    expect(textOf(code, name)).toBe(text);
  });

  it.each(Object.entries(GARAGE))('%s in all six languages', (key, texts) => {
    expect(GARAGE_CODES.map((code) => textOf(code, key))).toEqual(texts);
  });
});
