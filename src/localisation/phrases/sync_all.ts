// Texts of "Sync all" on the sync screen.

import { definePhrases } from '../phrases';

/**
 * Holds the button, the two closing messages and the table captions for syncing everything in one
 * go. The captions are bare nouns, so they can stand in the {table} slot of stopped: with Gas
 * there, English reads "Sync all stopped at Gas; the syncs after it were not started." Each
 * language therefore words stopped so that a noun fits without an article or ending. In each
 * language done names service, gas and photos only, so it claims nothing about costs, though costs
 * has a caption.
 */
export const syncAllPhrase = definePhrases({
  ENG: {
    button: 'Sync all',
    done: 'Service, gas and photos are all in sync.',
    stopped: 'Sync all stopped at {table}; the syncs after it were not started.',
    service: 'Service',
    gas: 'Gas',
    photos: 'Photos',
    costs: 'Costs',
  },
  FRE: {
    button: 'Tout synchroniser',
    done: 'Entretien, essence et photos sont tous synchronisés.',
    stopped: 'La synchronisation complète s’est arrêtée à {table} ; les suivantes n’ont pas été lancées.',
    service: 'Entretien',
    gas: 'Essence',
    photos: 'Photos',
    costs: 'Frais',
  },
  IDN: {
    button: 'Sinkronkan semua',
    done: 'Servis, bensin, dan foto semuanya sudah tersinkron.',
    stopped: 'Sinkronkan semua berhenti di {table}; sinkronisasi berikutnya tidak dijalankan.',
    service: 'Servis',
    gas: 'Bensin',
    photos: 'Foto',
    costs: 'Biaya',
  },
  SPN: {
    button: 'Sincronizar todo',
    done: 'Servicio, gasolina y fotos están sincronizados.',
    stopped: 'Sincronizar todo se detuvo en {table}; las siguientes no se iniciaron.',
    service: 'Servicio',
    gas: 'Gasolina',
    photos: 'Fotos',
    costs: 'Gastos',
  },
  CHN1: {
    button: '全部同步',
    done: '保養、加油和照片都已同步。',
    stopped: '全部同步在{table}停止；之後的同步未開始。',
    service: '保養',
    gas: '加油',
    photos: '照片',
    costs: '費用',
  },
  CHN2: {
    button: '全部同步',
    done: '保养、加油和照片都已同步。',
    stopped: '全部同步在{table}停止；之后的同步未开始。',
    service: '保养',
    gas: '加油',
    photos: '照片',
    costs: '费用',
  },
  JPN: {
    button: 'すべて同期',
    done: '整備、給油、写真はすべて同期されました。',
    stopped: 'すべて同期は{table}で止まりました。その後の同期は始めていません。',
    service: '整備',
    gas: '給油',
    photos: '写真',
    costs: '費用',
  },
});
