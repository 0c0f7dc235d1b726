/** Demo accounts of the local back end, seeded on first start and printed at start-up. */
export const SEED_PASSWORD = 'secret12';

export const seedAccounts = {
  student: { phone: '+994501112233', password: SEED_PASSWORD, type: '1' },
  teacher: { phone: '+994502223344', password: SEED_PASSWORD, type: '2' },
  course: { phone: '+994503334455', password: SEED_PASSWORD, type: '3' },
} as const;
