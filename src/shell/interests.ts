export interface Interest {
  readonly emoji: string
  readonly label: string
}

/** Interests by index: post tags, feed filters, the editor and the profile. Live publishing sends the label. */
export const interests: readonly Interest[] = [
  { emoji: "🗞️", label: "Новости" },
  { emoji: "📰", label: "Новости района" },
  { emoji: "🎉", label: "События" },
  { emoji: "🤝", label: "Взаимопомощь" },
  { emoji: "🚶", label: "Прогулки" },
  { emoji: "👶", label: "Дети и семья" },
  { emoji: "🐾", label: "Питомцы" },
  { emoji: "⚽", label: "Спорт" },
  { emoji: "🍽️", label: "Еда" },
  { emoji: "🍳", label: "Готовка" },
  { emoji: "🎭", label: "Культура" },
  { emoji: "🚌", label: "Транспорт" },
  { emoji: "🏠", label: "Дом и ЖКХ" },
  { emoji: "💼", label: "Работа" },
  { emoji: "🎶", label: "Музыка" },
  { emoji: "🎯", label: "Хобби" },
  { emoji: "🌴", label: "Отдых" },
  { emoji: "🎬", label: "Кино" },
  { emoji: "🚗", label: "Авто" },
  { emoji: "🖥️", label: "IT новости" },
  { emoji: "🎮", label: "Игры" },
  { emoji: "😄", label: "Юмор" },
  { emoji: "🎨", label: "Искусство" },
  { emoji: "📚", label: "Книги" },
  { emoji: "🌿", label: "Природа" },
  { emoji: "✈️", label: "Путешествия" },
  { emoji: "📷", label: "Фото" },
]

/** Interests a demo profile shows until the user picks its own. */
export const defaultProfileInterests: readonly number[] = [18, 9, 17, 23]
