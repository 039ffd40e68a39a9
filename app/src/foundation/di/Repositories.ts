/**
 * Container keys of repositories; only the texts carry the Repository suffix.
 */
export enum Repositories {
  Promotion = 'PromotionRepository',
  DropboxConfig = 'DropboxConfigRepository',
}
