/** The app's dev build sends this token (its default `backendApiToken`); DEV_API_TOKEN overrides it. */
const DEFAULT_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJ2ZWxvcmluLWRldiIsInJvbGUiOiJhcHAiLCJpYXQiOjE3MDAwMDAwMDB9.ZGV2LXN0YWNrLXNpZ25hdHVyZS1ub3QtYS1zZWNyZXQt';

export function devApiToken(): string {
  const fromEnv = process.env.DEV_API_TOKEN;
  return fromEnv !== undefined && fromEnv !== '' ? fromEnv : DEFAULT_TOKEN;
}
