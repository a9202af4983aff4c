export { FakeHubConnection } from '@/data/hub/fake-hub-connection';
