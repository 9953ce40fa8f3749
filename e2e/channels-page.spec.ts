/*
 * Checks the channel directory and a channel's own page: grouping and search, moderation, joining
 * and leaving, wall modes, sources, and the form that creates or edits a channel. openDirectory
 * seeds localStorage if asked, loads the page and waits for the owner's group; openChannel builds
 * on it and waits for the channel's heading. The tests work through visible controls and confirm
 * results by toasts, counts and lists, turning to the stored JSON for membership roles. Tests that
 * pass no state start from the demo's own channels, whose names, order and numbers the
 * expectations rely on.
 */
import { seriousFindings } from "./axe"
import { expect, test } from "./host/test-host"
import type { Page } from "@playwright/test"

const STORE_KEY = "vorlenu-mobile-demo-v1"
const dock = (page: Page, label: string) => page.getByRole("navigation", { name: "Основная навигация" }).getByRole("button", { name: label })
/**
 * A group is found by the heading inside it, so the same tile and meta selectors serve all three
 * groups.
 */
const group = (page: Page, title: string) => page.locator(".channel-group", { has: page.getByRole("heading", { name: title }) })
const tiles = (page: Page, title: string) => group(page, title).locator(".channel-tile strong")
const sections = (page: Page) => page.getByRole("group", { name: "Разделы канала" })
const toastLine = (page: Page) => page.locator("#toast")
const menu = (page: Page) => page.locator("summary[aria-label='О канале']")

async function openDirectory(page: Page, stored?: object): Promise<void> {
  // Runs ahead of the page's scripts on every load, reloads included. A test that reloads to see
  // whether something was kept must therefore not pass state here, or its change would be
  // overwritten.
  if (stored) await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORE_KEY, JSON.stringify(stored)] as const)
  await page.goto("/index.html")
  await dock(page, "Каналы").click()
  await page.getByRole("group", { name: "Режим ленты" }).getByRole("button", { name: "Каналы" }).click()
  // Being ready means that the owner's group shows, so seeded state must leave the user at least
  // one channel of their own. The blocked-user test takes channel 1 away, but channel 0 still
  // fills the group.
  await expect(group(page, "Вы владелец")).toBeVisible()
}

async function openChannel(page: Page, title: string, stored?: object): Promise<void> {
  await openDirectory(page, stored)
  // a tile is named by everything it shows: find it by its title line
  await page.locator(".channel-tile-button").filter({ has: page.getByText(title, { exact: true }) }).first().click()
  // Waits for the channel's own heading, so that later lookups don't hit the directory while it is
  // still on screen.
  await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible()
}

test.describe("the channel directory", () => {
  test.beforeEach(async ({ page }) => openDirectory(page))

  test("three groups by the user's role; tiles say what the user is there", async ({ page }) => {
    await expect(tiles(page, "Вы владелец")).toHaveText(["Новости квартала", "Прогулки в парке"])
    await expect(tiles(page, "Вы участник")).toHaveText(["Двор и зима"])
    await expect(tiles(page, "Каналы рядом")).toHaveText(["Клуб соседей"])
    // The parts are the user's role, the member count, the kind of channel and the distance. A
    // nearby channel, checked next, has no role to show and starts with the count.
    await expect(group(page, "Вы владелец").locator(".channel-meta").first()).toHaveText("Владелец · 3 уч. · Открытый канал · 0,6 км")
    await expect(group(page, "Каналы рядом").locator(".channel-meta")).toHaveText("1 уч. · Закрытый канал · 0,3 км")
  })

  test("search reaches descriptions; an empty nearby group says nothing was found", async ({ page }) => {
    // Typed in capitals to show that case doesn't matter. The channel's name lacks the word, so
    // the hit has to come from another field.
    await page.getByRole("searchbox", { name: "Поиск каналов" }).fill("ПИКНИКИ")
    await expect(tiles(page, "Вы владелец")).toHaveText(["Прогулки в парке"])
    // The search leaves this group empty too, yet it keeps its standing text about membership; the
    // message about finding nothing belongs to the nearby group.
    await expect(group(page, "Вы участник")).toContainText("Вы пока не состоите в каналах других владельцев.")
    await expect(group(page, "Каналы рядом")).toContainText("Каналы не найдены.")
  })

  test("the posts switch shows channel posts as cards", async ({ page }) => {
    // exact keeps the lookup to the group with just this name; by default any name that contains
    // the word would match.
    await page.getByRole("group", { name: "Каналы", exact: true }).getByRole("button", { name: "Публикации каналов" }).click()
    await expect(page.locator("#feedCount")).toHaveText("Публикации · 3")
    await expect(page.getByRole("button", { name: "Публикации каналов" })).toHaveAttribute("aria-pressed", "true")
  })
})

test.describe("moderation", () => {
  test("approving the pending post moves it to the active posts with its toast; the count follows", async ({ page }) => {
    await openChannel(page, "Новости квартала")
    await expect(sections(page).getByRole("button", { name: "На согласование (1)" })).toBeVisible()
    await sections(page).getByRole("button", { name: "На согласование (1)" }).click()
    await expect(page.getByRole("heading", { name: "Посты на согласование" })).toBeVisible()
    await page.getByRole("button", { name: "Одобрить" }).click()
    await expect(toastLine(page)).toHaveText("Публикация перенесена в активные")
    // With the last pending post gone the label loses its number. Without exact, the old "На
    // согласование (1)" would match as well and the check would pass too early.
    await expect(sections(page).getByRole("button", { name: "На согласование", exact: true })).toBeVisible()
    // Approving leaves the user in the pending section, now empty, so the test has to switch to
    // the active posts itself.
    await expect(page.locator("#channelContents")).toContainText("Публикаций пока нет")
    await sections(page).getByRole("button", { name: "Активные" }).click()
    // With an array, toContainText asks for these titles in this order and allows others between
    // them, so posts that were active before don't matter.
    await expect(page.locator("#channelPostList .post-title")).toContainText(["Ярмарка выходного дня"])
  })

  test("blocking an active post shows its toast and moves it to the blocked posts", async ({ page }) => {
    await openChannel(page, "Новости квартала")
    await page.locator(".channel-post", { hasText: "Субботник во дворе" }).getByRole("button", { name: "Заблокировать пост" }).click()
    await expect(toastLine(page)).toHaveText("Публикация заблокирована")
    // One post was blocked from the start, and this one makes two.
    await expect(sections(page).getByRole("button", { name: "Заблокированные (2)" })).toBeVisible()
  })
})

test.describe("joining, leaving and deleting", () => {
  test("joining the closed channel files a request; cancelling takes it back", async ({ page }) => {
    await openChannel(page, "Клуб соседей")
    await expect(page.locator("#channelContents")).toHaveText("Публикации доступны участникам канала.")
    await page.getByRole("button", { name: "Подать заявку" }).click()
    await expect(page.getByRole("button", { name: "Отменить заявку" })).toBeVisible()
    // Filing a request opens nothing yet: a pending user sees the same notice as a stranger.
    await expect(page.locator("#channelContents")).toHaveText("Публикации доступны участникам канала.")
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!).channelState["3"].members, STORE_KEY)
    // The user is person 1. The request is an entry in the same members list, told apart by its
    // role, and the owner's entry stays as it was.
    expect(stored).toEqual([{ person: 4, role: "owner" }, { person: 1, role: "pending" }])
    await page.getByRole("button", { name: "Отменить заявку" }).click()
    await expect(page.getByRole("button", { name: "Подать заявку" })).toBeVisible()
  })

  test("a blocked user sees that access is limited, no join button and no wall modes", async ({ page }) => {
    // The channel is open in both visibility and policy, so the missing button and wall modes can
    // come only from the user's blocked role.
    await openChannel(page, "Прогулки в парке", { channelState: { 1: { visibility: "open", policy: "open", members: [{ person: 4, role: "owner" }, { person: 1, role: "blocked" }], sources: {} } } })
    await expect(page.getByText("Доступ ограничен")).toBeVisible()
    // Covers both labels, the one for open channels and the one for closed channels.
    await expect(page.getByRole("button", { name: /Вступить|Подать заявку/ })).toHaveCount(0)
    await expect(page.getByRole("group", { name: "Режим публикаций канала" })).toHaveCount(0)
  })

  test("an administrator leaves after confirming and becomes a stranger", async ({ page }) => {
    await openChannel(page, "Двор и зима")
    await menu(page).click()
    await page.getByRole("button", { name: "Выйти из канала" }).click()
    await expect(page.getByRole("dialog", { name: "Выйти из канала?" })).toBeVisible()
    // The menu item behind the dialog has the same name, hence the lookup inside the dialog.
    await page.getByRole("dialog").getByRole("button", { name: "Выйти из канала" }).click()
    await expect(page.getByRole("dialog")).toBeHidden()
    await expect(page.getByRole("button", { name: "Вступить в канал" })).toBeVisible()
    // An exact list of one: the sections an administrator had are gone together with the role.
    await expect(sections(page).getByRole("button")).toHaveText(["Активные"])
  })

  test("the owner deletes a channel: it leaves the directory and its posts the feed", async ({ page }) => {
    await openChannel(page, "Прогулки в парке")
    await menu(page).click()
    await page.getByRole("button", { name: "Удалить канал" }).click()
    await page.getByRole("dialog").getByRole("button", { name: "Удалить канал" }).click()
    await expect(toastLine(page)).toHaveText("Канал удалён")
    // No click leads back here; after deletion the app itself returns to the directory.
    await expect(tiles(page, "Вы владелец")).toHaveText(["Новости квартала"])
    await page.getByRole("group", { name: "Режим ленты" }).getByRole("button", { name: "Лента" }).click()
    // The feed starts with three posts. The one missing here, the morning walk, belonged to the
    // deleted channel.
    await expect(page.locator("#feedResults .post-title")).toHaveText(["Открыли новую площадь у метро", "Субботник во дворе"])
  })
})

test.describe("the wall and the sources", () => {
  test("wall modes show the channel's photos or its videos", async ({ page }) => {
    await openChannel(page, "Прогулки в парке")
    const modes = page.getByRole("group", { name: "Режим публикаций канала" })
    await modes.getByRole("button", { name: "Видео" }).click()
    await expect(page.getByRole("heading", { name: "Видео канала" })).toBeVisible()
    await expect(page.locator("#channelGallery .gallery-title")).toHaveText(["Утренняя прогулка по парку"])
    await modes.getByRole("button", { name: "Фото" }).click()
    // The channel's one gallery item is a video, so the photo mode shows its empty text.
    await expect(page.locator("#channelContents")).toContainText("В канале пока нет фотографий.")
  })

  test("a source is saved, shown and switched off", async ({ page }) => {
    await openChannel(page, "Новости квартала")
    await sections(page).getByRole("button", { name: "Telegram" }).click()
    // The surrounding spaces are there to be trimmed; the field must come back without them.
    await page.getByRole("textbox", { name: "Источник" }).fill("  @kvartal  ")
    await page.getByRole("button", { name: "Сохранить источник" }).click()
    await expect(toastLine(page)).toHaveText("Источник сохранён")
    await expect(page.getByRole("textbox", { name: "Источник" })).toHaveValue("@kvartal")
    await page.getByRole("button", { name: "Отключить источник" }).click()
    // Switching the source off also clears the saved text, so the field does not offer the old
    // source again.
    await expect(page.getByRole("textbox", { name: "Источник" })).toHaveValue("")
  })

  test("a long source is cut at 150 code units without splitting an emoji in half", async ({ page }) => {
    await openChannel(page, "Новости квартала")
    await sections(page).getByRole("button", { name: "Telegram" }).click()
    // The locator is resolved anew at every use, so it still finds the field if saving redraws the
    // section. The value is set by script because a maxlength attribute limits typing, not
    // assignment, and the cut is then left to the saving code.
    const field = page.getByRole("textbox", { name: "Источник" })
    // the cut falls between the two halves of the emoji
    await field.evaluate((el: HTMLInputElement) => void (el.value = `${"к".repeat(149)}😀 и дальше`))
    await page.getByRole("button", { name: "Сохранить источник" }).click()
    await expect(toastLine(page)).toHaveText("Источник сохранён")
    // 149 letters plus an emoji of two code units make 151. A plain cut at 150 would keep the
    // emoji's first half, a lone surrogate; that half is dropped as well, which leaves 149.
    await expect(field).toHaveValue("к".repeat(149))
  })
})

test.describe("the channel form", () => {
  test.beforeEach(async ({ page }) => {
    await openDirectory(page)
    await page.getByRole("button", { name: "+ Создать канал" }).click()
    await expect(page.locator("#top h2")).toHaveText("Создать канал")
  })

  test("an empty name and a cover that is no picture or too large are refused, the form kept as typed", async ({ page }) => {
    await page.getByRole("textbox", { name: "Описание" }).fill("Про двор")
    await page.getByRole("button", { name: "Создать канал" }).click()
    await expect(page.locator("#toast")).toHaveText("Введите название канала")
    // The name has to be valid from here on, or the refusals below would be about the name and not
    // the cover.
    await page.getByRole("textbox", { name: "Название" }).fill("Мой двор")
    // One file fails by type and the other by size alone. At 1,000,001 bytes the picture is under
    // 1,048,576, so a limit counted in binary megabytes would let it through and fail the test.
    for (const file of [
      { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("текст") },
      { name: "big.png", mimeType: "image/png", buffer: Buffer.alloc(1_000_001) },
    ]) {
      // Both files bring the same message. Without clearing the toast, the second round would pass
      // on the text left from the first.
      await page.evaluate(() => void (document.getElementById("toast")!.textContent = ""))
      await page.locator("input[name=cover]").setInputFiles(file)
      await page.getByRole("button", { name: "Создать канал" }).click()
      await expect(page.locator("#toast")).toHaveText("Выберите изображение до 1 МБ")
    }
    // Typed before the first refusal and still there after three of them.
    await expect(page.getByRole("textbox", { name: "Описание" })).toHaveValue("Про двор")
    await expect(page.locator("#top h2")).toHaveText("Создать канал")
  })

  test("a new channel opens as its owner's page, closed and open to staff only as chosen", async ({ page }) => {
    // The tags in the name must come out as plain text. If they were taken as markup, the heading
    // would read without the angle brackets and the lookups below would fail.
    await page.getByRole("textbox", { name: "Название" }).fill("Мой <b>двор</b>")
    await page.getByRole("combobox", { name: "Тип канала" }).selectOption("closed")
    await page.getByRole("radio", { name: "Только владелец и администраторы" }).check()
    await page.getByRole("button", { name: "Создать канал" }).click()
    await expect(page.locator("#toast")).toHaveText("Канал создан")
    await expect(page.getByRole("heading", { level: 1, name: "Мой <b>двор</b>" })).toBeVisible()
    // The creator is the first and only member, so the count starts at one.
    await expect(page.locator(".channel-hero")).toContainText("Закрытый канал · 1 уч. · Только администрация")
    await page.getByRole("button", { name: "Назад" }).click()
    await expect(tiles(page, "Вы владелец")).toHaveText(["Новости квартала", "Прогулки в парке", "Мой <b>двор</b>"])
    // No state was passed to openDirectory, so nothing rewrites localStorage on this load and the
    // list that follows is what the app itself had saved.
    await page.reload()
    await dock(page, "Каналы").click()
    await page.getByRole("group", { name: "Режим ленты" }).getByRole("button", { name: "Каналы" }).click()
    await expect(tiles(page, "Вы владелец")).toHaveText(["Новости квартала", "Прогулки в парке", "Мой <b>двор</b>"])
    // The new channel is listed last in its group. It shows a city where the built-in channels
    // show a distance.
    await expect(group(page, "Вы владелец").locator(".channel-meta").last()).toHaveText("Владелец · 1 уч. · Закрытый канал · Москва")
  })
})

// An emptied description has to be stored as empty, which is different from never having been
// edited. If the two were treated alike, the built-in text would return.
test("an edit that empties the description shows none, though the table has one", async ({ page }) => {
  await openChannel(page, "Новости квартала")
  await menu(page).click()
  await page.getByRole("button", { name: "Редактировать" }).click()
  await expect(page.locator("#top h2")).toHaveText("Редактировать канал")
  await expect(page.getByRole("radio", { name: "После согласования владельцем или админом" })).toBeChecked()
  await page.getByRole("textbox", { name: "Описание" }).fill("")
  await page.getByRole("textbox", { name: "Интересы" }).fill("стройка, праздники")
  await page.getByRole("button", { name: "Сохранить" }).click()
  await expect(page.locator("#toast")).toHaveText("Настройки канала сохранены")
  // Counts the paragraph itself, so an empty one left in place would fail as well.
  await expect(page.locator(".channel-hero p")).toHaveCount(0)
  await expect(page.locator(".channel-hero")).toContainText("стройка, праздники")
  await page.getByRole("button", { name: "Назад" }).click()
  // Neither the channel's name nor the emptied description has this word, so the hit shows that
  // search also reads the interests just saved.
  await page.getByRole("searchbox", { name: "Поиск каналов" }).fill("праздники")
  await expect(tiles(page, "Вы владелец")).toHaveText(["Новости квартала"])
})

test.describe("the channel page's look", () => {
  for (const theme of ["dark", "light"] as const) {
    test(`no serious accessibility findings in the ${theme} scheme`, async ({ page }) => {
      // Nothing stored gives the dark scheme; the light one needs its setting in place before the
      // first load.
      await openChannel(page, "Новости квартала", theme === "light" ? { settings: { theme: "light" } } : undefined)
      await page.screenshot({ path: `.test-output/channels-page-${theme}.png` })
      expect(await seriousFindings(page)).toEqual([])
      await page.getByRole("button", { name: "Назад" }).click()
      await page.screenshot({ path: `.test-output/channels-directory-${theme}.png` })
    })
  }
})
