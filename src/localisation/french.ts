// French texts of the UI text table.

import { CATEGORY_NAMES } from '../../reminders/texts/item_words';
import type { Translation } from './table';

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
  screens: {
    '02_show_service': { s02_01: 'Accueil', s02_02: 'Service', s02_03: 'Vos entretiens' },
    '02_service_add': {
      s02_svc02: 'Ajouter un entretien',
      s02_svc03: "Date de l'entretien :",
      s02_svc04: 'Kilométrage :',
      s02_svc05: 'Montant :',
      svc_add_btn: ' Ajouter ',
      s02_svc07: CATEGORY_NAMES.FRE.aircon,
      s02_svc08: CATEGORY_NAMES.FRE.battery,
      s02_svc09: CATEGORY_NAMES.FRE.belt,
      s02_svc10: CATEGORY_NAMES.FRE.brake,
      s02_svc11: CATEGORY_NAMES.FRE.cooling,
      s02_svc12: CATEGORY_NAMES.FRE.filter,
      s02_svc13: CATEGORY_NAMES.FRE.fuel,
      s02_svc14: CATEGORY_NAMES.FRE.suspension,
      s02_svc15: CATEGORY_NAMES.FRE.transmission,
      s02_svc16: CATEGORY_NAMES.FRE.wheel,
      s02_svc17: 'Autres travaux effectués',
      s02_svc18: 'caractères restants (max. 300)',
    },
    '27_show_gas': { s27_01: 'Accueil', s27_02: 'Essence', s27_03: 'Vos pleins' },
  },
};
