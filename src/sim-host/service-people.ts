/** The simulated service's people nearby and group creation: people around the home point, friend requests, new groups. */
import { distanceKm, type SimData } from "./service-data"

type Payload = Record<string, unknown>

/** What the service needs of the simulated host. */
export interface PeopleHost {
  readonly data: SimData
  /** Calls a page entry with the JSON text of `body`, after the service's usual delay. */
  reply(entry: "vorlenPeople" | "vorlenGroupCreated", body: object): void
  pushSnapshot(): void
  notify(text: string): void
}

interface NearbyPerson {
  readonly id: string
  readonly name: string
  readonly lat: number
  readonly lng: number
  readonly avatar?: string
  /** The service refuses their friend requests, so people can see the failure. */
  readonly refuses?: true
  added: boolean
}

const HOME = { lat: 55.7558, lng: 37.6176 }
const DEFAULT_RADIUS = 10

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value)

function nearbyPeople(): NearbyPerson[] {
  return [
    { id: "n-301", name: "Нина Ветрова", lat: 55.7601, lng: 37.6212, added: false, avatar: "https://tavela.example/u/n-301.webp" },
    { id: "n-302", name: "Павел Рябов", lat: 55.7489, lng: 37.6031, added: false },
    { id: "n-303", name: "Алиса <Сова> Ким", lat: 55.7702, lng: 37.6405, added: false },
    { id: "n-304", name: "Роман Зуев", lat: 55.7305, lng: 37.5702, added: false, refuses: true },
    { id: "n-305", name: "Ольга Данилова", lat: 55.8102, lng: 37.6988, added: false },
    { id: "n-306", name: "Георгий Мельников", lat: 55.9405, lng: 37.5003, added: false },
    // far away: found only with a wide radius or the whole country
    { id: "n-307", name: "Вера Сазонова", lat: 59.9386, lng: 30.3141, added: false },
    { id: "n-308", name: "Анна Соколова", lat: 55.7575, lng: 37.615, added: true },
  ]
}

export class PeopleService {
  readonly people = nearbyPeople()
  /** The last point and radius searched; the snapshot carries it as `peopleMap`. */
  map = { ...HOME, radius: DEFAULT_RADIUS }
  private groups = 0

  constructor(private readonly host: PeopleHost) {}

  /** The snapshot's fields of this service. */
  fields(): Record<string, unknown> {
    return { peopleMap: { ...this.map } }
  }

  readonly actions: Record<string, (payload: Payload) => void> = {
    peopleSearch: ({ request, lat, lng, radius }) => {
      if (finite(lat) && finite(lng) && finite(radius)) this.map = { lat, lng, radius }
      const { radius: km, ...point } = this.map
      const found = this.people
        .map((p) => ({ p, distance: distanceKm(point, p) }))
        .filter(({ distance }) => km === 0 || distance <= km)
        .sort((a, b) => a.distance - b.distance)
        .map(({ p, distance }) => ({ id: p.id, name: p.name, added: p.added, distance: Math.round(distance * 10) / 10, ...(p.avatar ? { avatar: p.avatar } : {}) }))
      this.host.reply("vorlenPeople", { phase: "list", request, radius: km, people: found })
    },
    peopleAdd: ({ id, request }) => {
      const person = this.people.find((p) => p.id === id)
      if (!person || person.refuses) {
        return this.host.reply("vorlenPeople", { phase: "add", id, request, error: "Пользователь не принимает заявки в друзья" })
      }
      person.added = true
      this.host.reply("vorlenPeople", { phase: "add", id, request })
    },
    peopleContacts: () => this.host.notify("Открыт список контактов телефона для приглашения"),
    chatCreateGroup: ({ title, request }) => {
      const name = typeof title === "string" ? title.trim() : ""
      if (name === "" || name.toLowerCase() === "ошибка") {
        return this.host.reply("vorlenGroupCreated", { request, error: "Не удалось создать группу" })
      }
      this.groups += 1
      const id = `g-new-${this.groups}`
      this.host.data.groups.push({ id, name, unread: 0, conversationId: `c-${id}`, messages: [] })
      this.host.reply("vorlenGroupCreated", { request, id, name })
      this.host.pushSnapshot()
    },
  }
}
