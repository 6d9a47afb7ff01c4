// French texts of the UI text table.

import type { Translation } from './table';

/**
 * The constant's name is also its language code: ALL_TRANSLATIONS takes it as the record key by
 * shorthand, and that key is matched with v_language. `l_ok_cancel` holds both captions in one
 * text, parted by a single comma.
 */
export const FRE: Translation = {
  lang: 'fr',
  messages: {
    l_delete: 'Supprimer?',
    l_confirm_title_svc: "Fiche d'entretien",
    l_confirm_title_gas: "l'historique de l'essence",
    l_confirm_title_photo: 'Photos',
    l_ok_cancel: 'OK,Annuler',
    l_deleted: 'Supprimé',
    l_added: 'Ajoutée',
    l_first_use:
      "Pour la première utilisation, allez dans 'Ma voiture' pour enregistrer votre voiture. Avec la même adresse e-mail et le même code voiture, vous pouvez synchroniser vos données entre vos appareils. Allez aussi dans 'Réglages' pour changer de langue.",
    l_chart_gas: " journal de l'essence",
    l_chart_service: "coûts d'entretien",
    l_unavailable: 'Indisponible',
  },
};
