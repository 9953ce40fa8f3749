/*
 * Builds the form for a channel's Telegram or TikTok source, filled with the stored value and
 * tagged with the platform so that a submit handler can tell which one is meant.
 */
import { channelState, html, type Markup } from "../shell"

/**
 * These names serve as section names, as keys of `sources` and as the form's `data-platform`, so
 * they must match in all three.
 */
export type SourcePlatform = "telegram" | "tiktok"

const sourceTexts: Readonly<Record<SourcePlatform, { heading: string; placeholder: string }>> = {
  telegram: { heading: "Telegram-каналы", placeholder: "@имя_канала" },
  tiktok: { heading: "TikTok", placeholder: "https://www.tiktok.com/@profile" },
}

/**
 * Narrows a plain string, such as one read from a data attribute, to a platform.
 */
export const isPlatform = (v: string): v is SourcePlatform => v === "telegram" || v === "tiktok"

/** A demo source is only stored: nothing is ever fetched from it. */
export function sourcePanel(c: number, platform: SourcePlatform): Markup {
  // An absent source becomes an empty string, which leaves the field blank and hides the
  // disconnect button.
  const current = channelState(c).sources[platform] ?? ""
  const texts = sourceTexts[platform]
  const remove = current ? html`<button type="button" class="pill" data-action="source-remove" data-id="${platform}">Отключить источник</button>` : ""
  return html`<form id="sourceForm" class="source-form" data-platform="${platform}"><h2>${texts.heading}</h2><p class="muted">Настройки демонстрационного источника</p><label class="field"><span>Источник</span><input name="source" required maxlength="150" value="${current}" placeholder="${texts.placeholder}" autocomplete="off"></label><div class="form-actions"><button type="submit" class="primary">Сохранить источник</button>${remove}</div></form>`
}
