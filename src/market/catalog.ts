/** The board's category tree: index 0 stands for all categories; leaves match listings' category names exactly. */
export interface CategoryRoot {
  readonly label: string
  /** Empty for "all": the catalog icon stands in. */
  readonly glyph: string
  readonly leaves: readonly string[]
}

export const marketCategories: readonly CategoryRoot[] = [
  { label: "Все товары", glyph: "", leaves: [] },
  { label: "Электроника", glyph: "📱", leaves: ["Смартфоны (Телефоны)", "Планшеты", "Ноутбуки", "Компьютеры", "Аудио", "ТВ, приставки и игры", "Бытовая техника", "Фото и видео техника"] },
  { label: "Авто", glyph: "🚗", leaves: ["Продажа авто", "Запчасти", "Мото", "Шины и диски", "Специальная и строительная техника"] },
  { label: "Для дома", glyph: "🏠", leaves: ["Мебель", "Для кухни", "Декор", "Текстиль"] },
  { label: "Одежда", glyph: "👕", leaves: ["Женская", "Мужская", "Детская", "Обувь", "Сумки и аксессуары", "Часы и украшения"] },
  { label: "Детское", glyph: "🧸", leaves: ["Коляски", "Одежда", "Автокресла", "Детская мебель", "Школа и учёба", "Игрушки"] },
  { label: "Красота и здоровье", glyph: "💄", leaves: ["Продажа косметики", "Косметологические услуги", "Стижка волос / Парикмахерская", "Массаж"] },
  { label: "Домашние питомцы", glyph: "🐾", leaves: ["Собаки", "Кошки", "Другие животные", "Товары для животных", "Отдам в добрые руки"] },
  { label: "Спорт", glyph: "⚽", leaves: ["Велосипеды", "Тренажёры", "Инвентарь", "Туризм и рыбалка", "Зимний спорт", "Самокаты и электротранспорт"] },
  { label: "Недвижимость", glyph: "🏢", leaves: ["Продажа квартиры", "Аренда квартиры", "Продажа дома", "Аренда дома", "Продажа участков", "Комнаты", "Гаражи и машиноместа", "Коммерческая"] },
  { label: "Сад и дача", glyph: "🌱", leaves: ["Садовая техника", "Дачная мебель", "Баня, мангал, гриль", "Растения и семена"] },
  { label: "Работа", glyph: "💼", leaves: ["Постоянная (ищу сотрудника)", "Разовая (предлагаю подработку)", "Предложение услуг (услуги для вас)", "Обучение и репетиторство", "Доставка и перевозка"] },
]

export const marketSorts = ["Сначала новые", "Сначала старые", "Цена: по возрастанию", "Цена: по убыванию", "Сначала ближе"] as const

/** The radius setting that means the whole country. */
export const WHOLE_COUNTRY = 51

export const radiusLabel = (km: number): string => (km >= WHOLE_COUNTRY ? "Вся Россия" : `${km} км`)

/**
 * The root a leaf belongs to when a listing names no root: the first root, in table order, that is
 * the leaf itself or lists it ("Одежда" is a root before it is a leaf of "Детское").
 */
export function rootOfLeaf(leaf: string): string {
  if (leaf === "") return ""
  return marketCategories.find((c, i) => i > 0 && (c.label === leaf || c.leaves.includes(leaf)))?.label ?? ""
}
