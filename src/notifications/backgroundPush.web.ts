// The browser has no background pushes: the dev server's push stream only runs while the page is open.
export {};
