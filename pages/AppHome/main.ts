const frame = document.createElement('iframe')
frame.id = 'ZEKO'
frame.src = './hybrid/html/index.html?' + Date.now()
frame.style.cssText = 'position:fixed;top:0;left:0;right:0;bottom:0;width:100%;height:100%;border:0'
document.body.appendChild(frame)
