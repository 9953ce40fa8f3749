import { html, show } from "../shell"

export const TEST_POINT = "Москва · 55.7558, 37.6176"

/** The demo's location: one fixed test point, sent from a small dialog. */
export function showLocationDialog(): void {
  show(
    "Геопозиция",
    html`<div class="location-dialog"><p class="location-hint">Точка для тестовой отправки</p><p class="location-point">${TEST_POINT}</p><div class="dialog-actions"><button type="button" class="primary" data-action="send-location">Отправить геопозицию</button></div></div>`,
  )
}
