export * from './identicon'
export * from './triangles'
