// The blank page of the cold start: loads nothing but this line, so the app's start can be set
// beside the least any page takes.
(window as unknown as { floorDone: number }).floorDone = performance.now();
