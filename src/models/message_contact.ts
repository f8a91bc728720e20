/** The columns of a `chat_contacts` row, in table order. */
export const messageContactColumns = [
  'id',
  'contactUserId',
  'firstName',
  'lastName',
  'phone',
  'email',
  'photoUrl',
  'updatedAt',
  'createdAt',
] as const;

export type MessageContactColumn = (typeof messageContactColumns)[number];

/**
 * A row of `chat_contacts` as a map, keys in column order. (A type rather than an interface, so that it
 * passes wherever a plain map of values is taken.)
 */
export type MessageContactMap = {
  id: number | null;
  contactUserId: number | null;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  email: string | null;
  photoUrl: string | null;
  updatedAt: number | null;
  createdAt: number | null;
};

/**
 * A phone contact matched with a member, as the messaging contacts list keeps it on the device. A null
 * `id` leaves the id to the database when the row is inserted; phone contacts not yet known to the
 * server have `id` 0 and `contactUserId` 0.
 */
export class MessageContact implements MessageContactMap {
  id: number | null;
  contactUserId: number | null;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  email: string | null;
  photoUrl: string | null;
  /** Milliseconds since the epoch. */
  updatedAt: number | null;
  /** Milliseconds since the epoch. */
  createdAt: number | null;

  constructor(fields: Partial<MessageContactMap> = {}) {
    this.id = fields.id ?? null;
    this.contactUserId = fields.contactUserId ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.phone = fields.phone ?? null;
    this.email = fields.email ?? null;
    this.photoUrl = fields.photoUrl ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.createdAt = fields.createdAt ?? null;
  }

  /** Reads a row map (from the table or from a list the server sent); missing or unreadable values are null. */
  static fromMap(map: Readonly<Record<string, unknown>>): MessageContact {
    return new MessageContact({
      id: asInteger(map.id),
      contactUserId: asInteger(map.contactUserId),
      firstName: asText(map.firstName),
      lastName: asText(map.lastName),
      phone: asText(map.phone),
      email: asText(map.email),
      photoUrl: asText(map.photoUrl),
      updatedAt: asInteger(map.updatedAt),
      createdAt: asInteger(map.createdAt),
    });
  }

  /** A row of the table. */
  toMap(): MessageContactMap {
    return {
      id: this.id,
      contactUserId: this.contactUserId,
      firstName: this.firstName,
      lastName: this.lastName,
      phone: this.phone,
      email: this.email,
      photoUrl: this.photoUrl,
      updatedAt: this.updatedAt,
      createdAt: this.createdAt,
    };
  }

  /** For console diagnostics during development. */
  toString(): string {
    return (
      'Contacts{id: ' +
      this.id +
      ', contactUserId: ' +
      this.contactUserId +
      ', firstName: ' +
      this.firstName +
      ', lastName: ' +
      this.lastName +
      ', phone: ' +
      this.phone +
      ', email: ' +
      this.email +
      ', photoUrl: ' +
      this.photoUrl +
      ', updatedAt: ' +
      this.updatedAt +
      ', createdAt: ' +
      this.createdAt +
      '}'
    );
  }
}

function asInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}
