import { useTestServer } from './testServer';

/** A fresh seeded server per test, answering in parsed JSON, as the organization tests read it. */
export function useOrganizationServer() {
  const server = useTestServer({ now: () => 0 });
  return {
    get db() {
      return server.db;
    },
    account: server.account,
    organizationNamed: server.organizationNamed,
    get: async (path: string, params: Record<string, string | number>) => (await server.get(path, params)).json() as unknown,
    post: async (path: string, params: [string, string | number][]) => (await server.postForm(path, params)).json() as unknown,
    login: async (account: string, password: string) =>
      (await server.postJson('Login', { account, password })).json() as {
        LoginResult: boolean;
        LoginUser?: { OrganizationId: number; OrganizationType: number };
      },
  };
}
