/**
 * The simulator's in-memory data, seeded from a readable fixture.
 * Each resource adds its collection here and to `seed()`.
 */
export interface SimUser {
  id: number;
  username: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

export interface SimData {
  users: SimUser[];
  /** Session tokens to user ids. */
  tokens: Map<string, number>;
}

export const DEMO_PASSWORD = "demo1234";

export function seed(): SimData {
  return {
    users: [
      {
        id: 1,
        username: "admin@demo.test",
        email: "admin@demo.test",
        password: DEMO_PASSWORD,
        firstName: "Amina",
        lastName: "Otieno",
      },
      {
        id: 2,
        username: "member@demo.test",
        email: "member@demo.test",
        password: DEMO_PASSWORD,
        firstName: "Brian",
        lastName: "Kamau",
      },
    ],
    tokens: new Map(),
  };
}
