// Spanish texts of the UI text table.

import type { Translation } from './table';

/**
 * Fills the UI text table for Spanish. l_ok_cancel is two button labels parted by one plain comma,
 * so neither label may contain a comma itself. The blank that opens l_chart_gas is part of the
 * text and must stay.
 */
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
};
