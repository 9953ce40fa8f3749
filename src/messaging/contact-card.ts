/*
 * Fills the top and screen regions with one contact's name, picture and subtitle, and adds a
 * button that carries the same index back to the thread.
 */
import { button, contacts, detailTop, html, image, initial, writeRegion } from "../shell"

/** `renderContact`: the contact card of a contact-table index, both modes. */
export function renderContact(index: number): void {
  const contact = contacts[index]
  // An index without a table row still draws a card, with empty texts and the letter face.
  const name = contact?.name ?? ""
  writeRegion("top", detailTop(name))
  const face = contact?.picture
    ? html`<span class="avatar card-face">${image(contact.picture)}</span>`
    : html`<span class="avatar letter card-face" aria-hidden="true">${initial(name)}</span>`
  writeRegion(
    "screen",
    html`<section class="contact-card" aria-labelledby="contactCardName"><div class="card-cover">${image("cover")}</div>${face}<h1 id="contactCardName">${name}</h1><p class="muted">${contact?.subtitle ?? ""}</p>${button("Вернуться к переписке", "return-thread", index, "primary")}</section>`,
  )
}
