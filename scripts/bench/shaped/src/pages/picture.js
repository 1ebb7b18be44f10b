// a picture of the demo's own, served by the app's server beside the page
export const picture = '/appstatic/mall/banner-1.png'
