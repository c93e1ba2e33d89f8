export default {
  offline: 'Offline—No connection',
  online: 'Online—Connection restored'
}
