/**
 * The body that registers a store (POST "store"). The fields stand in the order the service
 * expects the JSON keys; a field never assigned stays undefined and so is left out of the body.
 */
import type { StoreAddress } from './store'

export class StorePost {
  /** 0 for a new store; the rejected store's id when it is submitted again */
  store_id: number = 0
  store_name?: string
  contact_name?: string
  /** as the caller passes it: a number from the registration form, a text from the user record */
  contact_cell?: string | number
  sales_code?: string
  address: StoreAddress = {}
  type_id?: number
  photo_head?: string
  parent_id?: number
  /** true when a rejected store is submitted again */
  repost: boolean = false

  fillInfo(
    storeName: string,
    contactName: string,
    contactCell: string | number,
    salesCode: string,
    region: readonly string[],
    addressDetail: string,
    photoHead: string = '',
    typeId: number = 1,
    parentId: number = 0,
  ): void {
    this.store_name = storeName
    this.contact_name = contactName
    this.contact_cell = contactCell
    this.sales_code = salesCode
    this.fillAddress(region, addressDetail)
    this.type_id = typeId
    this.photo_head = photoHead
    this.parent_id = parentId
  }

  /** `region`: province, city and county names, in that order. */
  fillAddress(region: readonly string[], detail: string): void {
    this.address.province = region[0]
    this.address.city = region[1]
    this.address.county = region[2]
    this.address.detail = detail
  }

  setStoreName(name: string): void {
    this.store_name = name
  }

  setType(typeId: number): void {
    this.type_id = typeId
  }

  setContactName(name: string): void {
    this.contact_name = name
  }

  setContactCell(cell: string | number): void {
    this.contact_cell = cell
  }

  setPhotoHead(url: string): void {
    this.photo_head = url
  }
}
