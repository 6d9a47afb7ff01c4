// Spanish texts of the UI text table.

import { CATEGORY_NAMES } from '../../reminders/texts/item_words';
import type { Translation } from './table';

export const SPN: Translation = {
  lang: 'es',
  messages: {
    l_delete: '¿Eliminar?',
    l_confirm_title_svc: 'Registro de servicio',
    l_confirm_title_gas: 'Registro de gasolina',
    l_confirm_title_photo: 'Registro de foto',
    l_ok_cancel: 'Aceptar,Cancelar',
    l_deleted: 'Eliminado',
    l_added: 'Un registro añadido',
    l_first_use:
      "Para el primer uso, vaya a 'Mi coche' para configurar su coche. Cambie a su correo electrónico para sincronizar entre varios dispositivos y plataformas. Vaya también a 'Ajustes' para cambiar el idioma.",
    l_chart_gas: ' repostajes',
    l_chart_service: 'gastos de servicio',
    l_unavailable: 'No disponible',
  },
  screens: {
    '02_show_service': {
      s02_01: 'Principal',
      s02_02: 'Servicio',
      s02_03: 'Sus registros de servicio',
    },
    '02_service_add': {
      s02_svc02: 'Añadir registro de servicio',
      s02_svc03: 'Fecha del servicio:',
      s02_svc04: 'Kilometraje:',
      s02_svc05: 'Importe:',
      svc_add_btn: ' Añadir ',
      s02_svc07: CATEGORY_NAMES.SPN.aircon,
      s02_svc08: CATEGORY_NAMES.SPN.battery,
      s02_svc09: CATEGORY_NAMES.SPN.belt,
      s02_svc10: CATEGORY_NAMES.SPN.brake,
      s02_svc11: CATEGORY_NAMES.SPN.cooling,
      s02_svc12: CATEGORY_NAMES.SPN.filter,
      s02_svc13: CATEGORY_NAMES.SPN.fuel,
      s02_svc14: CATEGORY_NAMES.SPN.suspension,
      s02_svc15: CATEGORY_NAMES.SPN.transmission,
      s02_svc16: CATEGORY_NAMES.SPN.wheel,
      s02_svc17: 'Escriba aquí otros servicios',
      s02_svc18: 'caracteres restantes (máx. 300)',
    },
    '27_show_gas': { s27_01: 'Principal', s27_02: 'Gasolina', s27_03: 'Sus registros de gasolina' },
  },
};
